import { useTranslation } from 'react-i18next';
import { IonDatetime } from '../../components/ionic/IonDatetime';
import { IonModal } from '../../components/ionic/IonModal';
import { currentLanguage } from '../../i18n/language';
import { BIRTHDAY_MIN, birthdayFromPicker, localDate, pickerLocale } from './birthday';
import './BirthdaySheet.css';

/** Height of the birthday sheet. */
export const DATE_SHEET_HEIGHT = 250;

/**
 * The bottom sheet with the date wheel (day, month, year), from 1 January 1900 to today. Every
 * movement of the wheel reports the date at once; there is no confirm step.
 */
export function BirthdaySheet({
  isOpen,
  value,
  onChange,
  onClose,
}: {
  isOpen: boolean;
  /** Where the wheel stands ("yyyy-MM-dd"). */
  value: string;
  onChange: (birthday: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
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
          value={value}
          min={BIRTHDAY_MIN}
          max={localDate(new Date())}
          aria-label={t('birthday')}
          onIonChange={(e) => {
            const birthday = birthdayFromPicker(e.detail.value);
            if (birthday) onChange(birthday);
          }}
        />
      </div>
    </IonModal>
  );
}
