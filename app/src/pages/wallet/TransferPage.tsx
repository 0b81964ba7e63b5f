import { PageFrame } from '../../components/PageFrame';
import { Ltr } from '../../components/Ltr';
import { IonIcon, IonSpinner } from '@ionic/react';
import { cashOutline, swapVertical } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { displayText } from '../../core/errors';
import type { RecipientRecord } from '../../api/UserService';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { openMainPage } from '../../navigation/openPages';
import { showFloatingToast } from '../../components/toast';
import { asText } from '../../models/json';
import { useApi } from '../../state/hooks';
import { useAttempt } from '../../state/useAttempt';
import { loadedValue, useLoaded, useStillShown } from '../../state/useLoadWhileShown';
import { TransferReviewSheet } from './TransferReviewSheet';
import {
  AMOUNT_MAX_LENGTH,
  balanceAfter,
  checkAmount,
  decimalOf,
  plainAmount,
  typedAmount,
} from './wallet';
import { useBack } from './useBack';
import './TransferPage.css';

const TOAST_MS = 5000;

/** The amount to send to the recipient, checked against the balance, and the transfer. */
export default function TransferPage() {
  const { t } = useTranslation();
  const api = useApi();
  const nav = useNav();
  const back = useBack();
  const { cardNumber = '' } = useParams<{ cardNumber: string }>();
  // A reload keeps the card number of the path; the name is then looked up again.
  const passed = useNavArgs<{ recipient: RecipientRecord }>()?.recipient ?? null;
  const [userService] = useState(() => api.userService);

  const [amountText, setAmountText] = useState('');
  const [reviewing, setReviewing] = useState(false);
  // One key per attempt: kept while an answer is missing, so a retry cannot book twice, also
  // when the review is cancelled in between. Another amount is another attempt.
  const attempt = useAttempt();
  const attemptAmount = useRef<number | null>(null);

  const shown = useStillShown();
  // Once per opening: the customer's own record, and the recipient unless the opening page
  // passed it (a reload looks the card number up; one that finds nobody leaves).
  const own = useLoaded(useCallback(() => userService.fetchUserInfo(), [userService]));
  const [lookUp] = useState(() => !passed && cardNumber !== '');
  const found = useLoaded(
    useCallback(
      () =>
        lookUp ? userService.fetchRecipientByCard(cardNumber).catch(() => undefined) : undefined,
      [lookUp, userService, cardNumber],
    ),
  );
  useEffect(() => {
    if (found.state === 'done' && found.value === null) nav.root('/menupage');
  }, [found, nav]);
  const recipient: RecipientRecord = passed ?? loadedValue(found) ?? { card_number: cardNumber };

  if (own.state === 'loading') {
    return (
      <PageFrame
        title={t('Send Money to a Friend')}
        onBack={back}
        line="black"
        contentClassName="exchange"
      >
        <div className="exchange__centre">
          <IonSpinner aria-label={t('loading')} />
        </div>
      </PageFrame>
    );
  }
  if (own.state === 'failed') {
    return (
      <PageFrame
        title={t('Send Money to a Friend')}
        onBack={back}
        line="black"
        contentClassName="exchange"
      >
        <p className="exchange__centre exchange__failed" role="alert">
          {`Fehler: ${displayText(own.error)}`}
        </p>
      </PageFrame>
    );
  }

  const ownName = asText(own.value.name) ?? 'Unbekannter Name';
  const ownCard = asText(own.value.card_number) ?? 'Keine Kartennummer';
  const balance = decimalOf(own.value.worth);
  const amount = typedAmount(amountText);
  const check = checkAmount(amount, balance);
  const sendable = check === 'sendable';
  const rest = balanceAfter(balance, amount);
  const recipientCard = asText(recipient.card_number) ?? '';

  const review = () => {
    if (!sendable) {
      showFloatingToast({
        title: t('Error'),
        message: t(
          check === 'too_precise' ? 'amount_too_precise' : 'Not enough balance to send the amount!',
        ),
        look: 'failure',
        durationMs: TOAST_MS,
      });
      return;
    }
    if (attemptAmount.current !== amount) attempt.reset();
    attemptAmount.current = amount;
    setReviewing(true);
  };

  const send = () =>
    attempt.run(async (key) => {
      const failed = (message: string) => {
        if (shown.current) setReviewing(false);
        showFloatingToast({
          title: t('Error'),
          message,
          look: 'failure',
          durationMs: TOAST_MS,
        });
      };
      try {
        const result = await userService.sendMoney(recipientCard, amount, key);
        if (!result.success) {
          failed(result.message ?? '');
          return 'refused';
        }
        showFloatingToast({
          title: t('Success'),
          message: result.message ?? '',
          look: 'success',
          durationMs: TOAST_MS,
        });
        // The wallet, loaded afresh, shows the new balance and the transfer.
        openMainPage(nav, 'wallet');
        return 'done';
      } catch (error) {
        failed(displayText(error));
        return 'unanswered';
      }
    });

  const missing = (value: unknown) => asText(value) ?? t('Unbekannt');

  return (
    <PageFrame
      title={t('Send Money to a Friend')}
      onBack={back}
      line="black"
      contentClassName="exchange"
    >
      <form
        className="exchange__form"
        onSubmit={(event) => {
          event.preventDefault();
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className="exchange__cards">
          <section className="exchange__card" aria-label={t('send_cash')}>
            <div className="exchange__owner">
              <span dir="auto">{ownName}</span>
              <Ltr>{ownCard}</Ltr>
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
                  onChange={(event) => setAmountText(event.target.value)}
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
              <span dir="auto">{missing(recipient.name)}</span>
              <Ltr>{missing(recipient.card_number)}</Ltr>
            </div>
          </section>
        </div>
        <dl className="exchange__summary">
          <div className="exchange__summary-row">
            <dt>{t('available_balance')}</dt>
            <dd>
              <Ltr>{plainAmount(balance)}</Ltr>
            </dd>
          </div>
          <div className="exchange__summary-row">
            <dt>{t('amount_to_send')}</dt>
            <dd>
              <Ltr>{plainAmount(amount)}</Ltr>
            </dd>
          </div>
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
          onClick={review}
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
      <TransferReviewSheet
        isOpen={reviewing}
        recipientName={missing(recipient.name)}
        recipientCard={recipientCard}
        amount={amount}
        balanceAfter={rest}
        busy={attempt.busy}
        onSend={() => void send()}
        onCancel={() => setReviewing(false)}
      />
    </PageFrame>
  );
}
