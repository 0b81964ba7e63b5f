/*
 * Forms the footer of the product page, where a selection and a quantity turn into a cart entry or
 * a direct checkout. The selection belongs to the parent and is changed through `onSelect`, while
 * the quantity lives here and serves both buttons. Price and stock are derived from product and
 * selection on each render, so they follow a change of variant without any syncing.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText, refusalOf } from '../../core/errors';
import { IonFooter } from '../../components/ionic/IonBars';
import { Money } from '../../components/Ltr';
import { QuantityStepper } from '../../components/QuantityStepper';
import { showFloatingToast } from '../../components/toast';
import { isSoldOut, StockNote } from '../../components/StockNote';
import type { DetailProduct } from '../../models/DetailProduct';
import { useNav } from '../../navigation/navigation';
import { openDirectCheckout } from '../../navigation/openPages';
import { useStores } from '../../state/hooks';
import {
  directCheckoutArgs,
  initialSelection,
  isPayOnly,
  priceAmounts,
  priceVariant,
  type Selection,
} from './selection';
import './DetailsBottomBar.css';

/** The unit price, or on a discount the unit price struck through above the price to pay. */
function Price({ amounts }: { amounts: { old: number | null; current: number } }) {
  // A null `old` means there is no discount: the struck-through price is left out and the current
  // one gets the ordinary style instead of the sale style.
  return (
    <div className="details-price" data-testid="details-price">
      {amounts.old !== null && (
        <s className="details-price__old">
          <Money form="pattern" amount={amounts.old} />
        </s>
      )}
      <span className={amounts.old !== null ? 'details-price__sale' : 'details-price__current'}>
        <Money form="pattern" amount={amounts.current} />
      </span>
    </div>
  );
}

/**
 * Price, quantity stepper, stock note, "add_to_cart" (not for gift cards) and "pay_now" of the
 * chosen variant. Adding with nothing chosen takes the first variant (`onSelect`).
 */
export function DetailsBottomBar({
  product,
  selection,
  onSelect,
}: {
  product: DetailProduct;
  selection: Selection;
  onSelect: (selection: Selection) => void;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const { cart } = useStores();
  // Starts at 1 and is not tied to the selection, so choosing another variant keeps the number
  // already set.
  const [quantity, setQuantity] = useState(1);
  const payOnly = isPayOnly(product);
  // A gift card's stock is its unsold codes, which the catalog does not send.
  const stock = payOnly ? null : (priceVariant(product, selection)?.stock ?? null);
  // Disables both buttons, so neither the cart nor the direct checkout can be reached from here
  // with a sold-out variant.
  const soldOut = isSoldOut(stock);

  // Shared by both ways adding can fail: a product without variants and a rejected cart call.
  const failure = (message: string) =>
    showFloatingToast({ title: t('error'), message, look: 'failure' });

  async function addToCart() {
    // A local copy is needed because `onSelect` only asks the parent to update; `selection` in
    // this running call keeps its old value, and the cart call below would send the old variant
    // id.
    let chosen = selection;
    // A null price is the sign that nothing has been chosen yet.
    if (chosen.price === null) {
      // Without variants there is no first one to fall back on, so it stops before anything is
      // sent.
      if (product.variants.length === 0) {
        failure(t('please_select_variant'));
        return;
      }
      chosen = initialSelection(product);
      // Tells the parent as well, so the page shows the variant that is about to go into the cart.
      // The selection stays even if adding then fails.
      onSelect(chosen);
    }
    try {
      // Awaited so that the success message appears only after the cart has accepted the item; a
      // rejection goes to the catch instead.
      await cart.addItem(null, quantity, { articleId: product.id, variantId: chosen.variantId });
      showFloatingToast({
        title: t('success'),
        message: t('product_added_to_cart', { product: product.name }),
        look: 'success',
      });
    } catch (error) {
      // A refusal's own reason is preferred; other errors are shown as text behind a general
      // prefix. Since the error is handled here, the button can drop the promise with `void`.
      failure(refusalOf(error) ?? `Fehler beim Hinzufügen: ${displayText(error)}`);
    }
  }

  // The pay button passes on the selection as it stands, without the first-variant step of
  // `addToCart`. For pay-only products it is the one button left, and their null stock also
  // reaches the stock note.
  return (
    <IonFooter className="details-footer" data-snack-bar-above>
      <div className="details-footer__panel">
        <div className="details-footer__top">
          <Price amounts={priceAmounts(product, selection)} />
          <QuantityStepper
            className="details-stepper"
            quantity={quantity}
            onChange={setQuantity}
            testId="details-quantity"
          />
        </div>
        <StockNote stock={stock} />
        <div className="details-footer__buttons">
          {!payOnly && (
            <button
              type="button"
              className="details-button details-button--outline"
              disabled={soldOut}
              onClick={() => void addToCart()}
            >
              <IonIcon icon={cartOutline} aria-hidden="true" />
              <span>{t('add_to_cart')}</span>
            </button>
          )}
          <button
            type="button"
            className="details-button details-button--filled"
            disabled={soldOut}
            onClick={() =>
              openDirectCheckout(nav, directCheckoutArgs(product, selection, quantity))
            }
          >
            <IonIcon icon={cardOutline} aria-hidden="true" />
            <span>{t('pay_now')}</span>
          </button>
        </div>
      </div>
    </IonFooter>
  );
}
