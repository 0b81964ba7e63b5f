/*
 * Draws the wallet's bookings as a list in the order they are passed in, without sorting them.
 * Each row turns the raw record into an amount, a day and a description, with a fallback for a
 * missing description. An empty list becomes a short message instead, and a last list item holds
 * the placeholder while more bookings load.
 */
import { useTranslation } from 'react-i18next';
import { Ltr, Money } from '../../components/Ltr';
import { Shimmer } from '../../components/Shimmer';
import type { JsonObject } from '../../models/json';
import { asText } from '../../models/json';
import { transactionKey } from '../../state/TransactionHistory';
import { decimalOf, maskDigits, transactionDate } from './wallet';
import './TransactionList.css';

/** One booking: the amount (red going out, green coming in), its day and its description. */
function TransactionRow({
  transaction,
  hideAmounts,
}: {
  transaction: JsonObject;
  hideAmounts: boolean;
}) {
  // The sign decides the colour: -500 is marked as going out, 500 as coming in. Zero counts as
  // coming in. The sign is read from the real amount, so the colour stays even when the digits are
  // masked.
  const amount = decimalOf(transaction.amount);
  return (
    <li className="wallet-page__row">
      <div className="wallet-page__row-top">
        <span
          className={`wallet-page__row-amount ${amount < 0 ? 'wallet-page__row-amount--out' : 'wallet-page__row-amount--in'}`}
          data-testid="transaction-amount"
        >
          <Money form="wallet" amount={amount} mask={hideAmounts ? maskDigits : undefined} />
        </span>
        <span className="wallet-page__row-date">
          <Ltr>{transactionDate(transaction.transaction_date)}</Ltr>
        </span>
      </div>
      <p className="wallet-page__row-description" dir="auto">
        {asText(transaction.description) ?? 'No description'}
      </p>
    </li>
  );
}

/** The wallet's bookings, newest first, with a placeholder row while more pages load. */
export function TransactionList({
  transactions,
  loadingMore,
  hideAmounts,
}: {
  /**
   * Each record's transactionKey serves as the React key, so two records in the list must not
   * share one.
   */
  transactions: readonly JsonObject[];
  /**
   * This affects a list that already has rows; with no bookings the empty message is shown whether
   * or not more is loading.
   */
  loadingMore: boolean;
  hideAmounts: boolean;
}) {
  const { t } = useTranslation();
  if (transactions.length === 0) {
    return <p className="wallet-page__empty">{t('no_transactions_found')}</p>;
  }
  // The last item stays in the list when nothing loads, but it is then empty and hidden from
  // screen readers, so they do not come across a blank entry.
  return (
    <ul className="wallet-page__list" aria-label={t('transactions')}>
      {transactions.map((transaction) => (
        <TransactionRow
          key={transactionKey(transaction)}
          transaction={transaction}
          hideAmounts={hideAmounts}
        />
      ))}
      <li className="wallet-page__more" aria-hidden={!loadingMore}>
        {loadingMore && <Shimmer itemCount={1} aspectRatio={6.0} columns={2} />}
      </li>
    </ul>
  );
}
