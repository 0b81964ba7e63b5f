/*
 * Draws two numeric text fields and the gender choice while keeping no state of its own. Each edit
 * goes through formatNumberField with the field's present value, the new text and that field's
 * length constant, and the result is reported through onFieldChanged under the field's key. What
 * is shown changes only when the parent passes new `fields`; the gender travels separately,
 * through its own prop and callback.
 */
import { useTranslation } from 'react-i18next';
import { CARD_NUMBER_LENGTH, formatNumberField, SECURITY_NUMBER_LENGTH } from './formatters';
import { GenderChoice } from './GenderChoice';
import type { Gender, StepProps } from './registration';
import { TextField } from './TextField';

/** Step 1: the card's two numbers and the gender. */
export function CardStep({
  fields,
  onFieldChanged,
  gender,
  onGenderChosen,
}: StepProps & { gender: Gender; onGenderChosen: (gender: Gender) => void }) {
  const { t } = useTranslation();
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
      <GenderChoice gender={gender} onChoose={onGenderChosen} />
    </>
  );
}
