import { Ltr } from '../../components/Ltr';
import { IonIcon } from '@ionic/react';
import { IonDatetime } from '../../components/ionic/IonDatetime';
import { checkmarkCircleOutline, female, male } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientButton } from '../../components/GradientButton';
import { currentLanguage } from '../../i18n/language';
import {
  BIRTHDAY_MIN,
  BIRTHDAY_START,
  birthdayFromPicker,
  localDate,
  pickerLocale,
} from './birthday';
import { cityLabelKey, sortedCities } from '../../models/cities';
import { CARD_NUMBER_LENGTH, formatNumberField, SECURITY_NUMBER_LENGTH } from './formatters';
import { formatPhoneEdit } from './PhoneNumberFormatter';
import { TextField } from './TextField';
import { IonModal } from '../../components/ionic/IonModal';
import './RegistrationStepper.css';

export type Gender = 'Male' | 'Female';

/** The six texts of the registration, owned by the page. */
export interface RegistrationFields {
  cardNumber: string;
  securityNumber: string;
  name: string;
  birthday: string;
  city: string;
  phone: string;
}

export interface RegistrationStepperProps {
  fields: RegistrationFields;
  onFieldChanged: (field: keyof RegistrationFields, text: string) => void;
  onGenderChanged: (gender: Gender) => void;
  onRegister: () => void;
}

/** Height of the birthday sheet. */
export const DATE_SHEET_HEIGHT = 250;

const STEP_TITLES = ['card_information', 'personal_information', 'confirmation'] as const;

/**
 * The three registration steps: card, personal data, confirmation. Any step's header opens it
 * directly; nothing is validated on the device.
 */
export function RegistrationStepper({
  fields,
  onFieldChanged,
  onGenderChanged,
  onRegister,
}: RegistrationStepperProps) {
  const { t } = useTranslation();
  const ids = useId();
  const [currentStep, setCurrentStep] = useState(0);
  const [selectedGender, setSelectedGender] = useState<Gender>('Male');
  const [dateSheetOpen, setDateSheetOpen] = useState(false);

  const chooseGender = (gender: Gender) => {
    setSelectedGender(gender);
    onGenderChanged(gender);
  };

  // Where the wheel stands; each opening starts again at 1 January 2000. Kept in state so a
  // redraw while the sheet is open does not move the wheel back.
  const [wheelValue, setWheelValue] = useState(BIRTHDAY_START);
  const _selectBirthday = () => {
    setWheelValue(BIRTHDAY_START);
    setDateSheetOpen(true);
  };

  const _buildCityDropdown = () => {
    const cities = sortedCities(t);
    return (
      <div className="text-field">
        <label className="text-field__label" htmlFor={`${ids}city`}>
          {t('city')}
        </label>
        <div className="text-field__box">
          <select
            id={`${ids}city`}
            className="stepper__select"
            value={fields.city}
            onChange={(e) => onFieldChanged('city', e.target.value)}
          >
            {fields.city === '' && <option value="" disabled hidden />}
            {cities.map((city) => (
              <option key={city.key} value={city.key}>
                {city.name}
              </option>
            ))}
          </select>
        </div>
      </div>
    );
  };

  const stepContent = (step: number): ReactNode => {
    switch (step) {
      case 0:
        return (
          <>
            <TextField
              label={t('card_number')}
              hint={t('your_card_number')}
              inputMode="numeric"
              value={fields.cardNumber}
              onEdit={(text) =>
                onFieldChanged(
                  'cardNumber',
                  formatNumberField(fields.cardNumber, text, CARD_NUMBER_LENGTH),
                )
              }
            />
            <TextField
              label={t('security_number')}
              hint={t('your_security_number')}
              inputMode="numeric"
              obscure
              value={fields.securityNumber}
              onEdit={(text) =>
                onFieldChanged(
                  'securityNumber',
                  formatNumberField(fields.securityNumber, text, SECURITY_NUMBER_LENGTH),
                )
              }
            />
            <div id={`${ids}gender`} className="stepper__gender-label">
              {t('I am:')}
            </div>
            <div className="stepper__genders" role="radiogroup" aria-labelledby={`${ids}gender`}>
              {(
                [
                  ['Male', male],
                  ['Female', female],
                ] as const
              ).map(([gender, icon]) => (
                <button
                  key={gender}
                  type="button"
                  role="radio"
                  aria-checked={selectedGender === gender}
                  className={`stepper__gender stepper__gender--${gender.toLowerCase()}${selectedGender === gender ? ' stepper__gender--selected' : ''}`}
                  onClick={() => chooseGender(gender)}
                >
                  <IonIcon icon={icon} aria-hidden="true" />
                  <span>{t(gender)}</span>
                </button>
              ))}
            </div>
          </>
        );
      case 1:
        return (
          <>
            <TextField
              label={t('your_name')}
              hint={t('your_name')}
              autoComplete="name"
              value={fields.name}
              onEdit={(text) => onFieldChanged('name', text)}
            />
            <TextField
              label={t('birthday')}
              hint={t('select_your_birthday')}
              value={fields.birthday}
              readOnly
              onTap={_selectBirthday}
            />
            {_buildCityDropdown()}
            <TextField
              label={t('phone_number')}
              hint="+XXX XXX XXX XXX"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={fields.phone}
              onEdit={(text) => onFieldChanged('phone', formatPhoneEdit(fields.phone, text))}
            />
          </>
        );
      default:
        return (
          <div className="stepper__review">
            <p className="stepper__review-title">{t('please_review')}</p>
            <ul className="stepper__review-list">
              <li>
                {t('card_number')}: <Ltr>{fields.cardNumber}</Ltr>
              </li>
              <li>
                {t('security_number')}:{' '}
                <Ltr>{'•'.repeat(Array.from(fields.securityNumber).length)}</Ltr>
              </li>
              <li>
                {t('your_name')}: <bdi>{fields.name}</bdi>
              </li>
              <li>
                {t('birthday')}: <Ltr>{fields.birthday}</Ltr>
              </li>
              <li>
                {t('city')}: <bdi>{fields.city ? t(cityLabelKey(fields.city)) : ''}</bdi>
              </li>
              <li>
                {t('phone_number')}: <Ltr>{fields.phone}</Ltr>
              </li>
            </ul>
          </div>
        );
    }
  };

  return (
    <div className="stepper">
      {STEP_TITLES.map((titleKey, step) => {
        const open = step === currentStep;
        const state = step < currentStep ? 'done' : open ? 'open' : 'later';
        return (
          <section key={titleKey} className={`stepper__step stepper__step--${state}`}>
            <h2 className="stepper__heading">
              <button
                type="button"
                className="stepper__header"
                aria-expanded={open}
                aria-controls={`${ids}step${step}`}
                onClick={() => setCurrentStep(step)}
              >
                <span className="stepper__number" aria-hidden="true">
                  {step + 1}
                </span>
                <span className="stepper__title">{t(titleKey)}</span>
              </button>
            </h2>
            <div id={`${ids}step${step}`} className="stepper__body" hidden={!open}>
              {open && (
                <>
                  {stepContent(step)}
                  <div className="stepper__controls">
                    {step < 2 && (
                      <button
                        type="button"
                        className="stepper__continue"
                        onClick={() => setCurrentStep(step + 1)}
                      >
                        {t('continue')}
                      </button>
                    )}
                    {step > 0 && (
                      <button
                        type="button"
                        className="stepper__back"
                        onClick={() => setCurrentStep(step - 1)}
                      >
                        {t('back')}
                      </button>
                    )}
                  </div>
                </>
              )}
            </div>
          </section>
        );
      })}

      {currentStep === 2 && (
        <GradientButton
          className="stepper__activate"
          label={t('activate_your_card')}
          icon={checkmarkCircleOutline}
          fontSize={17}
          onTap={onRegister}
        />
      )}

      <IonModal
        isOpen={dateSheetOpen}
        onDidDismiss={() => setDateSheetOpen(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="stepper__date-sheet"
        aria-label={t('select_your_birthday')}
      >
        <div className="stepper__date-content" style={{ height: `${DATE_SHEET_HEIGHT}px` }}>
          <IonDatetime
            className="stepper__datetime"
            presentation="date"
            preferWheel
            size="cover"
            locale={pickerLocale(currentLanguage())}
            value={wheelValue}
            min={BIRTHDAY_MIN}
            max={localDate(new Date())}
            aria-label={t('birthday')}
            // Every movement of the wheel writes the date at once; there is no confirm step.
            onIonChange={(e) => {
              const birthday = birthdayFromPicker(e.detail.value);
              if (!birthday) return;
              setWheelValue(birthday);
              onFieldChanged('birthday', birthday);
            }}
          />
        </div>
      </IonModal>
    </div>
  );
}
