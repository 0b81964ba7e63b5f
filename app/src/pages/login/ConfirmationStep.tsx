/*
 * Shows the collected registration fields read-only, straight from `fields`, with no state and no
 * callbacks. Each value is wrapped apart from its translated label, so that its writing direction
 * does not disturb the line around it.
 */
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { cityLabelKey } from '../../models/cities';
import type { RegistrationFields } from './registration';
import './ConfirmationStep.css';

/** Step 3: every entry for review, the security number as one "•" per digit. */
export function ConfirmationStep({ fields }: { fields: RegistrationFields }) {
  const { t } = useTranslation();
  // The bullets count code points, so "1234" gives "••••" and an empty number gives none. The city
  // is held as a key and translated here; while it is empty, the label lookup is skipped.
  return (
    <div className="stepper__review">
      <p className="stepper__review-title">{t('please_review')}</p>
      <ul className="stepper__review-list">
        <li>
          {t('card_number')}: <Ltr>{fields.cardNumber}</Ltr>
        </li>
        <li>
          {t('security_number')}: <Ltr>{'•'.repeat(Array.from(fields.securityNumber).length)}</Ltr>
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
