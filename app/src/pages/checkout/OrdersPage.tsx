import { IonIcon } from '@ionic/react';
import { carOutline, checkmarkDone, cubeOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageFrame } from '../../components/PageFrame';
import { useNav } from '../../navigation/navigation';
import { useApi } from '../../state/hooks';
import { useLoadWhileShown } from '../../state/useLoadWhileShown';
import { ORDER_TABS, type OrderTab } from './orderTabs';
import { OrderTabBody } from './OrderTabBody';
import './OrdersPage.css';

const TAB_ICONS: Record<OrderTab, string> = {
  order_placed: cubeOutline,
  order_processed: carOutline,
  delivered: checkmarkDone,
};

/** The customer's past orders in three tabs, grouped by month. */
export default function OrdersPage() {
  const { t } = useTranslation();
  const nav = useNav();
  // Each time the page is shown: an order placed or delivered meanwhile is listed.
  const api = useApi();
  const { loaded: load } = useLoadWhileShown(() => api.orderService.fetchOrders());
  const [tab, setTab] = useState<OrderTab>('order_placed');
  const ids = useId();

  return (
    <PageFrame title={t('orders')} onBack={() => nav.back()} line="shadow" centred>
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
        <OrderTabBody load={load} tab={tab} />
      </div>
    </PageFrame>
  );
}
