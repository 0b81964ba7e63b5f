import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, locationOutline, walletOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import { asText, type JsonObject } from '../../models/json';
import { cityText } from '../../models/cities';
import { Money } from '../../components/Ltr';
import './CheckoutParts.css';

// The pieces both checkout pages and the order pages share: the bordered sections, label-value
// rows, the delivery and balance sections.

export function Section({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  // The title serves twice, as the visible heading and as the name of the region for screen
  // readers.
  return (
    <section className="checkout-section" aria-label={title}>
      <h2 className="checkout-section__title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

export function InfoRow({
  label,
  children,
  labelWidth = 100,
}: {
  label: string;
  children: ReactNode;
  /**
   * In pixels. Rows with the same width line up their values; the balance rows use 150 instead of
   * the default 100.
   */
  labelWidth?: number;
}) {
  return (
    <div className="checkout-row">
      <span className="checkout-row__label" style={{ width: `${labelWidth}px` }}>
        {label}
      </span>
      <span className="checkout-row__value">{children}</span>
    </div>
  );
}

/** Name, phone and city of the user record; a spinner until it has arrived. */
export function DeliverySection({
  userInfo,
  labelWidth,
}: {
  /**
   * Null means the record has not arrived yet. A record that lacks a field is a different case and
   * reads "not available" for that field.
   */
  userInfo: JsonObject | null;
  /**
   * Left out, it is passed on as undefined, and `InfoRow` then uses its own default.
   */
  labelWidth?: number;
}) {
  const { t, i18n } = useTranslation();
  // Reads one field as text; what `asText` turns into null is shown as "not available" instead of
  // an empty row.
  const value = (key: 'name' | 'phone' | 'city') => {
    const stored = asText(userInfo?.[key]);
    if (stored === null) return t('not_available');
    // The record keeps a city's key ("erbil"); the customer reads its name.
    return key === 'city' ? cityText(stored, i18n) : stored;
  };
  return (
    <Section icon={locationOutline} title={t('delivery_address')}>
      {userInfo === null ? (
        <div className="checkout-section__spinner">
          <IonSpinner name="crescent" aria-label={t('loading')} />
        </div>
      ) : (
        (['name', 'phone', 'city'] as const).map((key) => (
          <InfoRow key={key} label={t(key)} labelWidth={labelWidth}>
            <span dir="auto">{value(key)}</span>
          </InfoRow>
        ))
      )}
    </Section>
  );
}

/** A grey bar in place of an amount that has not arrived yet. */
export function PendingAmount() {
  const { t } = useTranslation();
  return (
    <span className="checkout-pending">
      <span className="checkout-pending__text">{t('loading')}</span>
    </span>
  );
}

/** An amount, or the placeholder while it is unknown (null). */
export function AmountOrPending({
  amount,
  className,
}: {
  amount: number | null;
  className?: string;
}) {
  return amount === null ? (
    <PendingAmount />
  ) : (
    <Money form="device" amount={amount} className={className} />
  );
}

/** The balance before and after the order; an amount not known yet (null) waits. */
export function BalanceSection({
  balance,
  total,
}: {
  balance: number | null;
  total: number | null;
}) {
  const { t } = useTranslation();
  const newBalance = balance === null || total === null ? null : balance - total;
  return (
    <Section icon={walletOutline} title={t('balance_info')}>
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
    </Section>
  );
}

/**
 * A picture with a spinner while it loads and an error icon when it cannot be shown; the
 * server's pictures come from the server's address.
 */
export function ItemPicture({ src, size }: { src: string; size: number | string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = { width: size, height: size };
  return (
    <div className="checkout-picture" style={box}>
      {state === 'failed' ? (
        <IonIcon
          icon={alertCircleOutline}
          className="checkout-picture__error"
          aria-label={t('error_loading')}
        />
      ) : (
        <img
          src={serverAsset(src)}
          alt=""
          loading="lazy"
          style={box}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <IonSpinner
          className="checkout-picture__spinner"
          name="crescent"
          aria-label={t('loading')}
        />
      )}
    </div>
  );
}
