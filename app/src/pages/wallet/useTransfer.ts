import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserService } from '../../api/UserService';
import { showFloatingToast, type ToastLook } from '../../components/toast';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { openMainPage } from '../../navigation/openPages';
import { useAttempt } from '../../state/useAttempt';
import { useStillShown } from '../../state/useLoadWhileShown';
import type { AmountCheck } from './wallet';

const TOAST_MS = 5000;

const tell = (title: string, message: string, look: ToastLook) =>
  showFloatingToast({ title, message, look, durationMs: TOAST_MS });

/**
 * Reviewing and sending a transfer. The review opens only for an amount that can be sent. One
 * key per attempt: kept while an answer is missing, so a retry cannot book twice, also when
 * the review is cancelled in between; another amount is another attempt. A transfer booked
 * returns to the wallet, loaded afresh with the new balance.
 */
export function useTransfer(userService: UserService) {
  const { t } = useTranslation();
  const nav = useNav();
  const [reviewing, setReviewing] = useState(false);
  const attempt = useAttempt();
  const attemptAmount = useRef<number | null>(null);
  const shown = useStillShown();

  const review = (amount: number, check: AmountCheck) => {
    if (check !== 'sendable') {
      const why =
        check === 'too_precise' ? 'amount_too_precise' : 'Not enough balance to send the amount!';
      tell(t('Error'), t(why), 'failure');
      return;
    }
    if (attemptAmount.current !== amount) attempt.reset();
    attemptAmount.current = amount;
    setReviewing(true);
  };

  const send = (cardNumber: string, amount: number) =>
    attempt.run(async (key) => {
      const failed = (message: string) => {
        if (shown.current) setReviewing(false);
        tell(t('Error'), message, 'failure');
      };
      try {
        const result = await userService.sendMoney(cardNumber, amount, key);
        if (!result.success) {
          failed(result.message ?? '');
          return 'refused';
        }
        tell(t('Success'), result.message ?? '', 'success');
        openMainPage(nav, 'wallet');
        return 'done';
      } catch (error) {
        failed(displayText(error));
        return 'unanswered';
      }
    });

  return { reviewing, busy: attempt.busy, review, send, cancel: () => setReviewing(false) };
}
