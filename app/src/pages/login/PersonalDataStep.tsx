import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BIRTHDAY_START } from './birthday';
import { BirthdaySheet } from './BirthdaySheet';
import { CityDropdown } from './CityDropdown';
import { formatPhoneEdit } from './formatters';
import type { StepProps } from './registration';
import { TextField } from './TextField';

/** Step 2: name, birthday (from the wheel, not typeable), city and phone number. */
export function PersonalDataStep({ fields, onFieldChanged }: StepProps) {
  const { t } = useTranslation();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Where the wheel stands; each opening starts again at 1 January 2000. Kept in state so a
  // redraw while the sheet is open does not move the wheel back.
  const [wheelValue, setWheelValue] = useState(BIRTHDAY_START);

  function selectBirthday() {
    setWheelValue(BIRTHDAY_START);
    setSheetOpen(true);
  }

  function onBirthdayPicked(birthday: string) {
    setWheelValue(birthday);
    onFieldChanged('birthday', birthday);
  }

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
        onTap={selectBirthday}
      />
      <CityDropdown value={fields.city} onChange={(city) => onFieldChanged('city', city)} />
      <TextField
        label={t('phone_number')}
        hint="+XXX XXX XXX XXX"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={fields.phone}
        onEdit={(text) => onFieldChanged('phone', formatPhoneEdit(text))}
      />
      <BirthdaySheet
        isOpen={sheetOpen}
        value={wheelValue}
        onChange={onBirthdayPicked}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}
