import { checkmarkCircleOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientButton } from '../../components/GradientButton';
import { CardStep } from './CardStep';
import { ConfirmationStep } from './ConfirmationStep';
import { PersonalDataStep } from './PersonalDataStep';
import type { FieldChange, Gender, RegistrationFields } from './registration';
import './RegistrationStepper.css';

export interface RegistrationStepperProps {
  fields: RegistrationFields;
  onFieldChanged: FieldChange;
  onGenderChanged: (gender: Gender) => void;
  onRegister: () => void;
}

const STEP_TITLES = ['card_information', 'personal_information', 'confirmation'] as const;
const LAST_STEP = STEP_TITLES.length - 1;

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
  // Kept here, not in the card step, which is gone while another step is open.
  const [selectedGender, setSelectedGender] = useState<Gender>('Male');

  function chooseGender(gender: Gender) {
    setSelectedGender(gender);
    onGenderChanged(gender);
  }

  function stepContent(step: number) {
    if (step === 0) {
      return (
        <CardStep
          fields={fields}
          onFieldChanged={onFieldChanged}
          gender={selectedGender}
          onGenderChosen={chooseGender}
        />
      );
    }
    if (step === 1) return <PersonalDataStep fields={fields} onFieldChanged={onFieldChanged} />;
    return <ConfirmationStep fields={fields} />;
  }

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
                    {step < LAST_STEP && (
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

      {currentStep === LAST_STEP && (
        <GradientButton
          className="stepper__activate"
          label={t('activate_your_card')}
          icon={checkmarkCircleOutline}
          fontSize={17}
          onTap={onRegister}
        />
      )}
    </div>
  );
}
