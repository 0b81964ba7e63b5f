/*
 * Shows the facts of a pending transfer and leaves the decision to its caller. It holds no state:
 * the figures come in as props, and the two buttons report back through `onSend` and `onCancel`.
 * While `busy` is true the sheet refuses to be dismissed and the cancel button is disabled, so it
 * stays up until the caller clears the flag.
 */
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { maskCardNumber, plainAmount } from './wallet';
import { WalletSheet } from './WalletSheet';
import './TransferReviewSheet.css';

export interface TransferReviewSheetProps {
  isOpen: boolean;
  recipientName: string;
  /**
   * The full number; it is masked here, just before display.
   */
  recipientCard: string;
  amount: number;
  balanceAfter: number;
  /** The transfer is under way: the sheet stays until it has an answer. */
  busy: boolean;
  onSend: () => void;
  /**
   * Runs for the cancel button and also when the modal reports that it was dismissed, so it can be
   * called without a button press.
   */
  onCancel: () => void;
}

/** What a transfer sends, to whom and what it leaves, shown before anything is sent. */
export function TransferReviewSheet({
  isOpen,
  recipientName,
  recipientCard,
  amount,
  balanceAfter,
  busy,
  onSend,
  onCancel,
}: TransferReviewSheetProps) {
  const { t } = useTranslation();
  // Each row is an id, a label and a value; the id serves as React key and as test id, such as
  // `review-amount`. `dir="auto"` lets a name take its direction from its own letters, whatever
  // the page's language.
  const rows = [
    ['recipient', t('recipient'), <span dir="auto">{recipientName}</span>],
    ['card', t('card_number'), <Ltr>{maskCardNumber(recipientCard)}</Ltr>],
    ['amount', t('amount_to_send'), <Ltr>{plainAmount(amount)}</Ltr>],
    ['balance-after', t('new_balance'), <Ltr>{plainAmount(balanceAfter)}</Ltr>],
  ] as const;
  return (
    <WalletSheet
      kind="review"
      isOpen={isOpen}
      onClose={onCancel}
      canDismiss={!busy}
      height={0.45}
      label={t('review_transfer')}
    >
      <div className="wallet-sheet__review">
        <h2 className="wallet-sheet__title">{t('review_transfer')}</h2>
        <dl className="wallet-sheet__facts">
          {rows.map(([id, label, value]) => (
            <div key={id} className="wallet-sheet__fact">
              <dt>{label}</dt>
              <dd data-testid={`review-${id}`}>{value}</dd>
            </div>
          ))}
        </dl>
        <div className="wallet-sheet__buttons">
          <button
            type="button"
            className="wallet-sheet__button wallet-sheet__button--cancel"
            disabled={busy}
            onClick={onCancel}
          >
            {t('cancel')}
          </button>
          <button
            type="button"
            className="wallet-sheet__button wallet-sheet__button--send"
            aria-busy={busy}
            onClick={onSend}
          >
            {busy && <IonSpinner className="wallet-sheet__spinner" aria-hidden="true" />}
            {t('send')}
          </button>
        </div>
      </div>
    </WalletSheet>
  );
}
