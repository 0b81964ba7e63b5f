/*
 * Shows what a car part costs and lets the user choose a quantity, then either put it in the cart
 * or go straight to checkout. Both buttons use the same quantity state, and both are disabled when
 * the stock counts as sold out. Adding to the cart is asynchronous and reports success or failure
 * in a toast; direct checkout is a synchronous navigation that shows a toast only when it can't
 * open.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { openDirectCheckout } from '../../navigation/openPages';
import { displayText, refusalOf } from '../../core/errors';
import { showFloatingToast } from '../../components/toast';
import { Money } from '../../components/Ltr';
import { QuantityStepper } from '../../components/QuantityStepper';
import { isSoldOut, StockNote } from '../../components/StockNote';
import { discountedPrice } from '../../models/price';
import type { DetailProduct } from '../../models/DetailProduct';
import { useStores } from '../../state/hooks';
import { directCheckoutArgs } from './carPartDetails';
import { IonFooter } from '../../components/ionic/IonBars';
import './CarPartBottomBar.css';

/** The price, or on a discount the price struck through above the price to pay. */
function Prices({ price, discount }: { price: number; discount: number }) {
  // A discount of 0 shows the plain price alone; with 20, say, the full price is struck through
  // and the result of `discountedPrice(price, 20)` stands below it.
  return (
    <div className="car-part-bar__prices">
      {discount > 0 ? (
        <>
          <s className="car-part-bar__old-price">
            <Money form="pattern" amount={price} />
          </s>
          <strong className="car-part-bar__sale-price">
            <Money form="pattern" amount={discountedPrice(price, discount)} />
          </strong>
        </>
      ) : (
        <strong className="car-part-bar__price">
          <Money form="pattern" amount={price} />
        </strong>
      )}
    </div>
  );
}

/** Price, quantity stepper, "add_to_cart" and "pay_now" of the car part details page. */
export function CarPartBottomBar({
  product,
  discount,
  stock,
  images,
}: {
  product: DetailProduct;
  discount: number;
  /** Pieces in stock: a few are named, none holds both buttons back. */
  stock: number;
  /** The carousel's pictures; the first goes to the direct checkout. */
  images: readonly string[];
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const { cart } = useStores();
  const [quantity, setQuantity] = useState(1);
  // True while an add request is running. It disables the cart button, so a double tap doesn't add
  // the part twice, but leaves the pay button usable.
  const [adding, setAdding] = useState(false);

  const addToCart = async () => {
    setAdding(true);
    try {
      // Awaited so that the success toast appears only after the store has accepted the item and a
      // rejection reaches the catch below.
      await cart.addItem(null, quantity, { carPartId: product.id });
      showFloatingToast({
        title: t('success'),
        message: t('product_added_to_cart', { product: product.name }),
        look: 'success',
      });
    } catch (error) {
      // The text from `refusalOf` is preferred; the general message with the error's text is used
      // only when there is none.
      showFloatingToast({
        title: t('error'),
        message: refusalOf(error) ?? `Fehler beim Hinzufügen: ${displayText(error)}`,
        look: 'failure',
      });
    } finally {
      // In `finally`, so the button comes back after a failure too and the user can try again.
      setAdding(false);
    }
  };

  const payNow = () => {
    // Collects the two ways to fail, a falsy result and a thrown error, so that one toast below
    // covers both. It stays null when the checkout opened.
    let problem: string | null = null;
    try {
      // The arguments are built inside the `try` as well, so an error thrown while preparing them
      // also ends in the toast.
      if (!openDirectCheckout(nav, directCheckoutArgs(product, images, quantity))) {
        problem = t('not_available');
      }
    } catch (error) {
      problem = displayText(error);
    }
    if (problem !== null) {
      showFloatingToast({
        title: t('error'),
        message: t('checkout_error', { error: problem }),
        look: 'failure',
      });
    }
  };

  return (
    <IonFooter className="car-part-bar" data-snack-bar-above>
      <div className="car-part-bar__top">
        <Prices price={product.price} discount={discount} />
        <QuantityStepper
          className="car-part-bar__stepper"
          quantity={quantity}
          onChange={setQuantity}
        />
      </div>
      <StockNote stock={stock} />
      <div className="car-part-bar__actions">
        <button
          type="button"
          className="car-part-bar__cart"
          disabled={adding || isSoldOut(stock)}
          onClick={() => void addToCart()}
        >
          <IonIcon icon={cartOutline} aria-hidden="true" />
          {t('add_to_cart')}
        </button>
        <button
          type="button"
          className="car-part-bar__pay"
          disabled={isSoldOut(stock)}
          onClick={payNow}
        >
          <IonIcon icon={cardOutline} aria-hidden="true" />
          {t('pay_now')}
        </button>
      </div>
    </IonFooter>
  );
}
