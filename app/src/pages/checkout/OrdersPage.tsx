/*
 * Loads the customer's orders when the page is shown and divides them among three tabs. The page
 * holds the load state and the chosen tab side by side and hands both to TabBody, which picks a
 * message, a placeholder or the month groups, with OrderRow drawing each order. Choosing a tab
 * changes just the filter, so it sends no new request.
 */
import { IonIcon } from '@ionic/react';
import { carOutline, checkmarkDone, cubeOutline } from 'ionicons/icons';
import { Fragment, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { Shimmer } from '../../components/Shimmer';
import { Ltr, Money } from '../../components/Ltr';
import type { ShowOrder } from '../../models/ShowOrder';
import { useApi } from '../../state/hooks';
import { useLoadWhileShown, type Loaded } from '../../state/useLoadWhileShown';
import { CheckoutFrame } from './CheckoutParts';
import {
  dayText,
  groupOrdersByMonth,
  ORDER_TABS,
  statusKey,
  tabOfStatus,
  type OrderTab,
} from './orderTabs';
import './OrdersPage.css';

/**
 * Keyed by OrderTab, so a tab added to that type without an icon does not compile.
 */
const TAB_ICONS: Record<OrderTab, string> = {
  order_placed: cubeOutline,
  order_processed: carOutline,
  delivered: checkmarkDone,
};

function OrderRow({ order }: { order: ShowOrder }) {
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

/**
 * The order of the checks matters: the value exists only once loading and failure are ruled out,
 * and the type narrows accordingly.
 */
function TabBody({ load, tab }: { load: Loaded<ShowOrder[]>; tab: OrderTab }) {
  const { t } = useTranslation();
  if (load.state === 'loading') {
    // Width less 32 pixels over a tenth of the height: a window of 360 by 640 gives 328 / 64 =
    // 5.125.
    const ratio = (window.innerWidth - 32) / (window.innerHeight * 0.1);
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
  // Tested on the unfiltered list, to tell "no orders at all" from "none in this tab".
  if (load.value.length === 0) {
    return <p className="orders-page__message">{t('no_orders_found')}</p>;
  }
  const orders = load.value.filter((order) => tabOfStatus(order.status) === tab);
  if (orders.length === 0) {
    return <p className="orders-page__message">{t('no_orders_for_status')}</p>;
  }
  // An order without an id takes its place in the group as key. The "n" keeps place 1 ("n1") apart
  // from order id 1.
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

/** The customer's past orders in three tabs, grouped by month. */
export default function OrdersPage() {
  const { t } = useTranslation();
  const nav = useNav();
  // Each time the page is shown: an order placed or delivered meanwhile is listed.
  const api = useApi();
  const { loaded: load } = useLoadWhileShown(() => api.orderService.fetchOrders());
  // Kept apart from the loaded orders, so the chosen tab survives a fresh load.
  const [tab, setTab] = useState<OrderTab>('order_placed');
  // Prefix for the element ids that tie tabs and panel together. One panel serves all the tabs, so
  // its label follows the selected one.
  const ids = useId();

  return (
    <CheckoutFrame title={t('orders')} onBack={() => nav.back()}>
      <div className="orders-page__tabs" role="tablist" aria-label={t('orders')}>
        {ORDER_TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`${ids}-${key}`}
            aria-selected={tab === key}
            aria-controls={`${ids}-panel`}
            className={`orders-page__tab${tab === key ? ' orders-page__tab--selected' : ''}`}
            onClick={() => setTab(key)}
          >
            <IonIcon icon={TAB_ICONS[key]} aria-hidden="true" />
            <span>{t(key)}</span>
          </button>
        ))}
      </div>
      <div
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-${tab}`}
        className="orders-page__panel"
      >
        <TabBody load={load} tab={tab} />
      </div>
    </CheckoutFrame>
  );
}
