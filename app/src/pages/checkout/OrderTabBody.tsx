/*
 * Turns the load state of the orders into what one tab shows. The checks run from loading through
 * failed and no orders at all to none in this tab, and what passes them is grouped by month and
 * drawn as rows. It fetches nothing itself, so another tab means filtering the same loaded list
 * again.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { Shimmer } from '../../components/Shimmer';
import { useScreenSize } from '../../components/useScreenSize';
import { displayText } from '../../core/errors';
import type { ShowOrder } from '../../models/ShowOrder';
import type { Loaded } from '../../state/useLoadWhileShown';
import { groupOrdersByMonth, tabOfStatus, type OrderTab } from './orderTabs';
import { OrderRow } from './OrderRow';
import './OrderTabBody.css';

/** A tab's orders by month, or why there are none, or the placeholder while they load. */
export function OrderTabBody({ load, tab }: { load: Loaded<ShowOrder[]>; tab: OrderTab }) {
  const { t } = useTranslation();
  const screen = useScreenSize();
  if (load.state === 'loading') {
    // Each placeholder is as wide as the screen less 32 pixels and a tenth of its height: 360 by
    // 800 gives 328 / 80 = 4.1.
    const ratio = (screen.width - 32) / (screen.height * 0.1);
    return (
      <div className="orders-page__shimmer">
        <Shimmer itemCount={5} aspectRatio={ratio} columns={1} />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <p className="orders-page__message">{t('No Orders.', { error: displayText(load.error) })}</p>
    );
  }
  // Checked before filtering, so a customer without orders reads a different message from one
  // whose orders are in other tabs.
  if (load.value.length === 0) {
    return <p className="orders-page__message">{t('no_orders_found')}</p>;
  }
  const orders = load.value.filter((order) => tabOfStatus(order.status) === tab);
  if (orders.length === 0) {
    return <p className="orders-page__message">{t('no_orders_for_status')}</p>;
  }
  return (
    <div>
      {groupOrdersByMonth(orders).map((group) => (
        <Fragment key={group.month}>
          <h2 className="orders-page__month">
            <Ltr>{group.month}</Ltr>
          </h2>
          <ul className="orders-page__list" aria-label={group.month}>
            {group.orders.map((order, index) => (
              <OrderRow key={order.orderId ?? `n${index}`} order={order} />
            ))}
          </ul>
        </Fragment>
      ))}
    </div>
  );
}
