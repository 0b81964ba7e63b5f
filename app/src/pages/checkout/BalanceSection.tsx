/*
 * Works out what the order leaves of the customer's balance and lists it under the current balance
 * and the order total.
 */
import { walletOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AmountOrPending } from './AmountOrPending';
import { CheckoutSection } from './CheckoutSection';
import { InfoRow } from './InfoRow';
import './BalanceSection.css';

/** The balance before and after the order; an amount not known yet (null) waits. */
export function BalanceSection({
  balance,
  total,
}: {
  balance: number | null;
  total: number | null;
}) {
  const { t } = useTranslation();
  // One unknown operand makes the result unknown, so no half-computed figure appears. A balance of
  // 5000 and a total of 7000 give -2000, which gets the negative class below; a result of exactly
  // 0 does not.
  const newBalance = balance === null || total === null ? null : balance - total;
  return (
    <CheckoutSection icon={walletOutline} title={t('balance_info')}>
      <InfoRow label={t('current_balance')} labelWidth={150}>
        <AmountOrPending amount={balance} />
      </InfoRow>
      <InfoRow label={t('order_total')} labelWidth={150}>
        <AmountOrPending amount={total} />
      </InfoRow>
      <InfoRow label={t('new_balance')} labelWidth={150}>
        <AmountOrPending
          amount={newBalance}
          className={newBalance !== null && newBalance < 0 ? 'checkout-money--negative' : undefined}
        />
      </InfoRow>
    </CheckoutSection>
  );
}
