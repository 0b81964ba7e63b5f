/*
 * Draws the transfer form without holding any state or doing any arithmetic. The parent passes in
 * the typed text along with the numbers derived from it, and gets back each edit and each press of
 * the send button. The check result picks the label and look of that button, which stays pressable
 * in every case so that a press can explain why sending is not possible.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline, swapVertical } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { AMOUNT_MAX_LENGTH, plainAmount, type AmountCheck } from './wallet';
import './TransferForm.css';

export interface TransferFormProps {
  /**
   * Both sides carry ready display texts; nothing here falls back when a name or card is missing.
   */
  own: { name: string; card: string };
  recipient: { name: string; card: string };
  /**
   * The raw text is kept apart from the number, so a half-typed entry such as "0." stays in the
   * field as the user wrote it.
   */
  amountText: string;
  onAmountText: (text: string) => void;
  /** The typed amount, the balance and what the transfer leaves, in dinars. */
  amount: number;
  balance: number;
  /**
   * May be negative: with a balance of 25000, typing 25001 leaves -1, and that is what the total
   * row shows.
   */
  rest: number;
  /**
   * Three outcomes matter here: sendable, too_precise, and anything else, which is labelled as
   * insufficient balance. Text that is not a number therefore gets that label too.
   */
  check: AmountCheck;
  /** The send button: the review when the amount can be sent, else why not. */
  onSend: () => void;
}

/**
 * The transfer's form: the customer's card with the amount field over the recipient's card
 * with what arrives, the balance before and after, and the send button, which says when the
 * amount cannot be sent.
 */
export function TransferForm({
  own,
  recipient,
  amountText,
  onAmountText,
  amount,
  balance,
  rest,
  check,
  onSend,
}: TransferFormProps) {
  const { t } = useTranslation();
  const sendable = check === 'sendable';
  // The constant assertion keeps the two keys as literal types and the pairs as tuples, so each
  // row has a known translation key and a number. The new balance is drawn separately because it
  // has its own style.
  const summary = [
    ['available_balance', balance],
    ['amount_to_send', amount],
  ] as const;
  return (
    <form
      className="exchange__form"
      onSubmit={(event) => {
        // Enter in the single text field still submits the form, although the send button is not a
        // submit button. The browser's own submit would reload the app, so it is stopped.
        event.preventDefault();
        // Enter merely takes the focus off the field, which closes an on-screen keyboard. It does
        // not call onSend, so money cannot be sent by a stray Enter.
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className="exchange__cards">
        <section className="exchange__card" aria-label={t('send_cash')}>
          <div className="exchange__owner">
            <span dir="auto">{own.name}</span>
            <Ltr>{own.card}</Ltr>
          </div>
          <label className="exchange__amount-row">
            <IonIcon icon={cashOutline} aria-hidden="true" />
            <span className="exchange__amount-label">{t('send_cash')}</span>
            <span className="exchange__amount-input" dir="ltr">
              <input
                className="exchange__amount-field"
                inputMode="decimal"
                placeholder="0"
                maxLength={AMOUNT_MAX_LENGTH}
                value={amountText}
                onChange={(event) => onAmountText(event.target.value)}
                enterKeyHint="done"
              />
              <span aria-hidden="true"> IQD</span>
            </span>
          </label>
        </section>
        <span className="exchange__emblem" aria-hidden="true">
          <IonIcon icon={swapVertical} />
        </span>
        <section className="exchange__card" aria-label={t('get_cash')}>
          <div className="exchange__amount-row">
            <IonIcon icon={cashOutline} aria-hidden="true" />
            <span className="exchange__amount-label">{t('get_cash')}</span>
            <bdi className="exchange__amount-text" dir="ltr">
              {plainAmount(amount)}
            </bdi>
          </div>
          <div className="exchange__owner">
            <span dir="auto">{recipient.name}</span>
            <Ltr>{recipient.card}</Ltr>
          </div>
        </section>
      </div>
      <dl className="exchange__summary">
        {summary.map(([key, value]) => (
          <div key={key} className="exchange__summary-row">
            <dt>{t(key)}</dt>
            <dd>
              <Ltr>{plainAmount(value)}</Ltr>
            </dd>
          </div>
        ))}
        <div
          className="exchange__summary-row exchange__summary-row--total"
          data-testid="new-balance"
        >
          <dt>{t('new_balance')}</dt>
          <dd>
            <Ltr>{plainAmount(rest)}</Ltr>
          </dd>
        </div>
      </dl>
      <button
        type="button"
        className={`exchange__send ${sendable ? 'exchange__send--ready' : 'exchange__send--short'}`}
        onClick={onSend}
      >
        {t(
          sendable
            ? 'Send Money'
            : check === 'too_precise'
              ? 'amount_too_precise'
              : 'Insufficient Balance',
        )}
      </button>
    </form>
  );
}
