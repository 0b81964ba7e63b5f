/*
 * Shows the outcome of a recipient look-up: the name and card number, or a line saying there is no
 * recipient. The error is drawn below either of them, so a recipient found earlier can stay
 * visible next to a message about a later entry.
 */
import { useTranslation } from 'react-i18next';
import type { RecipientRecord } from '../../api/UserService';
import { Ltr } from '../../components/Ltr';
import { asText } from '../../models/json';
import './RecipientCard.css';

/** The recipient found (or that there is none yet) and why a look-up failed. */
export function RecipientCard({
  recipient,
  error,
}: {
  /**
   * Null selects the "no recipient" line; it does not by itself mean that a look-up failed.
   */
  recipient: RecipientRecord | null;
  /** Already translated; empty when there is nothing to say. */
  error: string;
}) {
  const { t } = useTranslation();
  // The fallback replaces null and undefined results of asText; an empty string would be shown as
  // it is.
  const missing = (value: unknown) => asText(value) ?? t('Unbekannt');
  return (
    <section className="send-cash__card send-cash__recipient" aria-live="polite">
      {recipient ? (
        <>
          <h3 className="send-cash__recipient-heading">{t('recipient')}</h3>
          <p className="send-cash__recipient-name" dir="auto">
            {missing(recipient.name)}
          </p>
          <p className="send-cash__recipient-number">
            <Ltr>{missing(recipient.card_number)}</Ltr>
          </p>
        </>
      ) : (
        <p className="send-cash__none">{t('no_recipient_data')}</p>
      )}
      {error !== '' && (
        <p className="send-cash__error" role="alert" dir="auto">
          {error}
        </p>
      )}
    </section>
  );
}
