/*
 * Draws one swipeable cart line from a cart item and turns its taps into callbacks or actions.
 * Names, prices and the picture address are derived from the item by the helpers of `cartRowData`;
 * the price set is computed once here and shared by the badge, the texts and the quantity box.
 * Removing and changing the quantity are left to the parent, while moving to the favorites and
 * opening the details run through `cartRowActions`. The row holds no state of its own, so a new
 * quantity shows only when the parent passes a changed item.
 */
import { IonIcon } from '@ionic/react';
import { heartOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../components/ionic/IonSlidingItem';
import type { CartItem } from '../../models/CartItem';
import { useNav } from '../../navigation/navigation';
import { useApi, useStores } from '../../state/hooks';
import { moveToFavorites, openDetails } from './cartRowActions';
import { quantityChoices, rowImageUrl, rowName, rowPrices } from './cartRowData';
import { CartRowDetails } from './CartRowDetails';
import { CartRowPicture } from './CartRowPicture';
import './CartRow.css';

export interface CartRowProps {
  item: CartItem;
  /**
   * Called by both the trash button in the texts and the slide option, with no question asked in
   * between.
   */
  onRemove: () => void;
  /**
   * Gets the chosen option as a number, since a select reports its value as text.
   */
  onQuantityChanged: (quantity: number) => void;
}

/** One line of the cart: picture, texts, prices, attributes, sum, heart and quantity. */
export function CartRow({ item, onRemove, onQuantityChanged }: CartRowProps) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Both stores go to `moveToFavorites`, which adds first and removes second, so a failed add
  // leaves the line in the cart.
  const { cart, favorites } = useStores();
  // Also the picture's `key`: a changed address mounts a new picture, whose loading state starts
  // afresh.
  const image = rowImageUrl(item);
  // `prices.quantity` must be among the select's options to show as chosen. `quantityChoices` sees
  // to that: 14 gives 1 to 10 and then 14.
  const prices = rowPrices(item);

  // Run after the current frame, so the tap's own redraw comes first.
  const onMoveToFavorites = () =>
    requestAnimationFrame(() => void moveToFavorites(item, favorites, cart, t));

  return (
    <IonItemSliding className="cart-row">
      <IonItem lines="none" className="cart-row__item">
        <div className="cart-row__card">
          <div className="cart-row__main">
            <CartRowPicture
              key={image}
              address={image}
              name={rowName(item)}
              discount={prices.discount}
            />
            <CartRowDetails
              item={item}
              prices={prices}
              onRemove={onRemove}
              onOpenDetails={() => void openDetails(item, api, nav)}
            />
          </div>
          <div className="cart-row__actions">
            <button
              type="button"
              className="cart-row__heart"
              aria-label={t('favorite')}
              onClick={onMoveToFavorites}
            >
              <IonIcon icon={heartOutline} aria-hidden="true" />
            </button>
            <select
              className="cart-row__quantity"
              aria-label={t('quantity')}
              value={prices.quantity}
              onChange={(event) => onQuantityChanged(Number(event.target.value))}
            >
              {quantityChoices(prices.quantity).map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="cart-row__slide-favorite" onClick={onMoveToFavorites}>
          <IonIcon slot="top" icon={heartOutline} aria-hidden="true" />
          {t('favorite')}
        </IonItemOption>
        <IonItemOption className="cart-row__slide-remove" color="danger" onClick={onRemove}>
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          {t('Remove')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
