import { useCallback } from 'react';
import { holdHistory } from '../../navigation/navigation';
import { useAttempt, type Attempt, type AttemptEnd } from '../../state/useAttempt';
import { showProcessingDialog } from './ProcessingDialog';

export interface OrderAttempt extends Omit<Attempt, 'run'> {
  /** Places an order with the attempt's key, after the processing dialog. */
  pay(order: (key: string) => Promise<AttemptEnd>): Promise<void>;
}

/**
 * The attempt guard of a checkout page (one run at a time, one key per attempt) with what every
 * payment adds: the processing dialog before the order is sent, and the browser's back held, as
 * the back key is by the dialog, until the attempt ends, so the confirmation replaces this page
 * and no other.
 */
export function useOrderAttempt(): OrderAttempt {
  const { busy, run, reset } = useAttempt();
  const pay = useCallback(
    (order: (key: string) => Promise<AttemptEnd>) =>
      run(async (key) => {
        const release = holdHistory();
        try {
          await showProcessingDialog();
          return await order(key);
        } finally {
          release();
        }
      }),
    [run],
  );
  return { busy, reset, pay };
}
