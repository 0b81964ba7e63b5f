import { IonSpinner } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { cityText } from '../../models/cities';
import { asText, type JsonObject } from '../../models/json';
import { CheckoutSection } from './CheckoutSection';
import { InfoRow } from './InfoRow';

/** Name, phone and city of the user record; a spinner until it has arrived. */
export function DeliverySection({
  userInfo,
  labelWidth,
}: {
  userInfo: JsonObject | null;
  labelWidth?: number;
}) {
  const { t, i18n } = useTranslation();
  const value = (key: 'name' | 'phone' | 'city') => {
    const stored = asText(userInfo?.[key]);
    if (stored === null) return t('not_available');
    // The record keeps a city's key ("erbil"); the customer reads its name.
    return key === 'city' ? cityText(stored, i18n) : stored;
  };
  return (
    <CheckoutSection icon={locationOutline} title={t('delivery_address')}>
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
    </CheckoutSection>
  );
}
