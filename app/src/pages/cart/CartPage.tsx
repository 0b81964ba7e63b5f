import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { openCheckout } from '../../navigation/openPages';
import { GradientButton } from '../../components/GradientButton';
import { Shimmer } from '../../components/Shimmer';
import { Money } from '../../components/Ltr';
import { asInt } from '../../models/json';
import { useObservable, useStores } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { CartRow } from './CartRow';
import { EMPTY_CART_IMAGE, pictureSrc } from './cartRowData';
import { IonHeader } from '../../components/ionic/IonBars';
import './CartPage.css';

/** The cart tab: fetched again each time it is shown; the rows, the total and checkout. */
export default function CartPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const cart = useObservable(useStores().cart);
  const [isLoading, setIsLoading] = useState(true);

  // Each time the tab is shown, and again back from a page opened on top (details, checkout):
  // the cart may have changed there. The placeholder shows only until the first answer.
  useWhileShown((showing) => {
    cart
      .loadCartItems()
      .catch(() => undefined)
      .finally(() => showing.current && setIsLoading(false));
  });

  const items = cart.cartItems;
  return (
    <>
      <IonHeader className="cart-page__header">
        <h1 className="cart-page__title">{t('cart')}</h1>
      </IonHeader>
      <IonContent className="cart-page__content" data-testid="cart-page">
        {isLoading ? (
          <div className="cart-page__loading">
            <Shimmer itemCount={4} aspectRatio={3} columns={1} />
          </div>
        ) : items.length > 0 ? (
          <ul className="cart-page__list" aria-label={t('cart')}>
            {items.map((item, index) => (
              <li key={String(item.id ?? `#${index}`)} className="cart-page__line">
                <CartRow
                  item={item}
                  onRemove={() => void cart.removeItem(asInt(item.id)).catch(() => undefined)}
                  onQuantityChanged={(quantity) =>
                    void cart.updateItemQuantity(asInt(item.id), quantity).catch(() => undefined)
                  }
                />
              </li>
            ))}
          </ul>
        ) : (
          <div className="cart-page__empty">
            <strong>{t('cart_empty')}</strong>
            <img src={pictureSrc(EMPTY_CART_IMAGE)} alt="" width={292} height={292} />
          </div>
        )}
      </IonContent>
      {cart.itemCount > 0 && (
        // A plain block, not an IonFooter: Ionic would place that below the main page's tab bar.
        <div className="cart-page__footer">
          <div className="cart-page__total">
            <span>{t('total')}</span>
            <strong data-testid="cart-total">
              <Money form="device" amount={cart.calculateDiscountedTotalPrice()} />
            </strong>
          </div>
          <div className="cart-page__checkout">
            <GradientButton label={t('checkout')} onTap={() => openCheckout(nav)} />
          </div>
        </div>
      )}
    </>
  );
}
