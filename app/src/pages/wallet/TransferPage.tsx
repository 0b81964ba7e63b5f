/*
 * Lets the customer type an amount for one recipient, checks it against their balance and sends it
 * after a confirmation step. The card number in the route and the record handed over by navigation
 * feed the recipient lookup, while the customer's own record supplies the balance. The typed text
 * is the state behind the amount, its check and the remaining balance, which are worked out anew
 * on each render. Sending from the form asks for a review first; the transfer itself starts from
 * the review sheet.
 */
import { IonSpinner } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import type { RecipientRecord } from '../../api/UserService';
import { PageFrame } from '../../components/PageFrame';
import { displayText } from '../../core/errors';
import { asText } from '../../models/json';
import { useNavArgs } from '../../navigation/navigation';
import { useApi } from '../../state/hooks';
import { useLoaded } from '../../state/useLoadWhileShown';
import { TransferForm } from './TransferForm';
import { TransferReviewSheet } from './TransferReviewSheet';
import { useBack } from './useBack';
import { useTransfer } from './useTransfer';
import { useTransferRecipient } from './useTransferRecipient';
import { balanceAfter, checkAmount, decimalOf, typedAmount } from './wallet';
import './TransferPage.css';

/**
 * Wraps all three outcomes (loading, failure and form), so the title and the back arrow stay in
 * place whichever one is drawn.
 */
function TransferFrame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <PageFrame
      title={t('Send Money to a Friend')}
      onBack={useBack()}
      line="black"
      contentClassName="exchange"
    >
      {children}
    </PageFrame>
  );
}

/** The amount to send to the recipient, checked against the balance, and the transfer. */
export default function TransferPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { cardNumber = '' } = useParams<{ cardNumber: string }>();
  // Held in state so that one service instance lasts as long as the page; the load callback below
  // depends on it and keeps its identity that way.
  const [userService] = useState(() => api.userService);
  const recipient = useTransferRecipient(
    userService,
    cardNumber,
    useNavArgs<{ recipient: RecipientRecord }>()?.recipient ?? null,
  );
  const transfer = useTransfer(userService);
  const [amountText, setAmountText] = useState('');
  // Once per opening: the customer's own record.
  const own = useLoaded(useCallback(() => userService.fetchUserInfo(), [userService]));

  // The early returns come after the last hook, because React needs the same hooks to run in the
  // same order on each render.
  if (own.state === 'loading') {
    return (
      <TransferFrame>
        <div className="exchange__centre">
          <IonSpinner aria-label={t('loading')} />
        </div>
      </TransferFrame>
    );
  }
  if (own.state === 'failed') {
    return (
      <TransferFrame>
        <p className="exchange__centre exchange__failed" role="alert">
          {`Fehler: ${displayText(own.error)}`}
        </p>
      </TransferFrame>
    );
  }

  const balance = decimalOf(own.value.worth);
  const amount = typedAmount(amountText);
  const check = checkAmount(amount, balance);
  const rest = balanceAfter(balance, amount);
  // This string is also what gets sent, so a missing card becomes empty text here and not the
  // translated placeholder that `missing` would give.
  const recipientCard = asText(recipient.card_number) ?? '';
  const missing = (value: unknown) => asText(value) ?? t('Unbekannt');

  return (
    <TransferFrame>
      <TransferForm
        own={{
          name: asText(own.value.name) ?? 'Unbekannter Name',
          card: asText(own.value.card_number) ?? 'Keine Kartennummer',
        }}
        recipient={{ name: missing(recipient.name), card: missing(recipient.card_number) }}
        amountText={amountText}
        onAmountText={setAmountText}
        amount={amount}
        balance={balance}
        rest={rest}
        check={check}
        onSend={() => transfer.review(amount, check)}
      />
      <TransferReviewSheet
        isOpen={transfer.reviewing}
        recipientName={missing(recipient.name)}
        recipientCard={recipientCard}
        amount={amount}
        balanceAfter={rest}
        busy={transfer.busy}
        onSend={() => void transfer.send(recipientCard, amount)}
        onCancel={transfer.cancel}
      />
    </TransferFrame>
  );
}
