import { useTranslation } from 'react-i18next';
import { Ltr, Money } from '../../components/Ltr';
import type { ShowOrder } from '../../models/ShowOrder';
import { dayText, statusKey } from './orderTabs';
import './OrderRow.css';

/** One order: its total, day, status and number, and the outside pages it ordered. */
export function OrderRow({ order }: { order: ShowOrder }) {
  const { t } = useTranslation();
  return (
    <li className="orders-page__row">
      <div className="orders-page__row-head">
        <Money form="currency" amount={order.totalPrice ?? 0} className="orders-page__amount" />
        <Ltr className="orders-page__date">{dayText(order.orderDate ?? new Date())}</Ltr>
      </div>
      <div dir="auto">
        {t('status')}: {t(statusKey(order.status))}
      </div>
      <div dir="auto">
        {t('order_number')}: <Ltr>{order.orderId ?? 'N/A'}</Ltr>
      </div>
      {/* Lines ordered from outside sites name the page they ordered, and its size. */}
      {order.items
        .filter((item) => item.link)
        .map((item, index) => (
          <div key={item.orderItemId ?? index} className="orders-page__outside">
            <span dir="auto">{item.productName}</span>
            {item.variantDetails && <span dir="auto">{item.variantDetails}</span>}
            <Ltr className="orders-page__link">{item.link}</Ltr>
          </div>
        ))}
    </li>
  );
}
