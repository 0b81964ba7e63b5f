import { useTranslation } from 'react-i18next';
import { Money } from '../../components/Ltr';
import './AmountOrPending.css';

/** An amount, or a grey bar in its place while it is unknown (null). */
export function AmountOrPending({
  amount,
  className,
}: {
  amount: number | null;
  className?: string;
}) {
  const { t } = useTranslation();
  return amount === null ? (
    <span className="checkout-pending">
      <span className="checkout-pending__text">{t('loading')}</span>
    </span>
  ) : (
    <Money form="device" amount={amount} className={className} />
  );
}
