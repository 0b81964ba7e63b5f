/*
 * Takes a whole cart from loading to a placed order. Each showing forgets the previous user
 * record, fetches it anew and, alongside, reloads the cart and updates its checkout items. Until
 * these arrive, balance and total are null; together with the attempt's busy flag they go through
 * payOffer, which picks the state of the pay button. Paying runs inside the attempt, which hands
 * over the key sent with the order, and ends in the confirmation page or in a snack bar with the
 * checkout still open.
 */
import {
  bagHandleOutline,
  cashOutline,
  hourglassOutline,
  alertCircleOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { createLogger } from '../../api/logger';
import { holdHistory, useNav } from '../../navigation/navigation';
import { MyButton } from '../../components/MyButton';
import { Shimmer } from '../../components/Shimmer';
import { showSnackBar } from '../../components/snackBar';
import type { JsonObject } from '../../models/json';
import type { VerifiedItem } from '../../models/CartItem';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { useAttempt } from '../../state/useAttempt';
import { useStillShown, useWhileShown } from '../../state/useLoadWhileShown';
import {
  balanceOf,
  firstImage,
  itemName,
  orderFailureText,
  payOffer,
  priceOf,
  reducedPrice,
} from './checkoutRules';
import {
  AmountOrPending,
  BalanceSection,
  CheckoutFrame,
  DeliverySection,
  ItemPicture,
  Section,
} from './CheckoutParts';
import { Ltr, Money } from '../../components/Ltr';
import type { ConfirmationArgs } from './ConfirmationPage';
import { OrderConfirmationDialog } from './OrderConfirmationDialog';

const log = createLogger('Checkout');

const EMPTY_CART_PICTURE = '/lib/images/empty-cart.png';

function VerifiedRow({ item }: { item: VerifiedItem }) {
  // Price and discount both pass through priceOf before the reduced price is derived from them.
  // The old price and the reduced style appear only for a discount above 0; otherwise a single
  // price is shown.
  const price = priceOf(item.original_price);
  const discount = priceOf(item.discount_percent);
  const reduced = reducedPrice(price, discount);
  // A quantity that is not a number is displayed as 1.
  const quantity = typeof item.quantity === 'number' ? item.quantity : 1;
  return (
    <div className="checkout-item">
      <ItemPicture src={firstImage(item.images)} size={80} />
      <div className="checkout-item__body">
        <p className="checkout-item__name" dir="auto">
          {itemName(item)}
        </p>
        {typeof item.variant_details === 'string' && (
          <p className="checkout-item__details" dir="auto">
            {item.variant_details}
          </p>
        )}
        {discount > 0 && (
          <Money form="device" amount={price} className="checkout-item__old-price" />
        )}
        <Money
          form="device"
          amount={reduced}
          className={`checkout-item__price${discount > 0 ? ' checkout-item__price--reduced' : ''}`}
        />
      </div>
      <span className="checkout-item__quantity">
        <Ltr>{quantity}x</Ltr>
      </span>
    </div>
  );
}

/** Checkout of the whole cart: delivery data, the verified cart, the balance, and paying. */
export default function Checkout() {
  const { t } = useTranslation();
  const nav = useNav();
  const cart = useObservable(useStores().cart);
  const api = useApi();
  const [userInfo, setUserInfo] = useState<JsonObject | null>(null);
  // This showing's cart and its verification are still on their way.
  const [verifying, setVerifying] = useState(true);
  // A retry after a lost answer must not book the cart again.
  const attempt = useAttempt();
  // Read when a payment answers, to tell whether the page is still there to navigate or report;
  // the loads below check their own showing instead.
  const shown = useStillShown();
  // Callbacks that finish after an await belong to an older render. Reading t and nav through this
  // ref gives them the ones of the latest render.
  const latest = useRef({ t, nav });
  latest.current = { t, nav };

  // Each time the page is shown: the customer may have changed the cart (or spent money) while
  // it was hidden, and the order is made from the cart as the server holds it.
  useWhileShown((showing) => {
    // Resetting both first turns balance and total back to null, so figures of the previous
    // showing are not offered as current while the new ones load.
    setUserInfo(null);
    setVerifying(true);
    // Another cart is another attempt.
    attempt.reset();
    // The user record and the cart load side by side, neither waiting for the other. When the
    // record fails, userInfo stays null and the balance keeps its pending bar.
    void (async () => {
      try {
        const info = await api.userService.fetchUserInfo();
        // An answer arriving after its showing has ended is dropped, so it cannot overwrite what a
        // later showing has loaded.
        if (showing.current) setUserInfo(info);
      } catch (error) {
        log(`User data: ${displayText(error)}`);
        if (showing.current) {
          showSnackBar(latest.current.t('load_user_error', { error: displayText(error) }));
        }
      }
    })();
    // The checkout items are updated only after the cart has loaded. A failure of either step is
    // logged, and the shimmer ends on success and failure alike.
    void cart
      .loadCartItems()
      .then(() => cart.updateCheckoutItems())
      .catch((error: unknown) => log(`Verification: ${displayText(error)}`))
      .finally(() => showing.current && setVerifying(false));
  });

  // Emptiness is decided only once verifying is over; otherwise the empty-cart picture would flash
  // up while the items are still loading.
  const empty = !verifying && cart.itemCount === 0;
  const balance = userInfo === null ? null : balanceOf(userInfo);
  const total = verifying ? null : cart.calculateVerifiedTotalPrice();

  const _handleCheckout = () =>
    attempt.run(async (key) => {
      // The browser's back is held, as the back key is by the dialog, until the attempt ends:
      // the confirmation replaces this page and no other.
      const release = holdHistory();
      // The history is already held at this point, so whatever fails from here on must pass
      // through the finally below.
      try {
        // The order is sent only after the dialog's promise has resolved; a rejection here skips
        // checkout and lands in the catch.
        await OrderConfirmationDialog.showProcessingDialog();
        await cart.checkout(key);
        if (shown.current) {
          const args: ConfirmationArgs = {
            orderId: null,
            cardNumbers: null,
            giftCard: false,
            totalAmount: null,
            userInfo: null,
          };
          // Replacing instead of pushing takes the paid checkout out of the history, so going back
          // from the confirmation does not reopen it.
          latest.current.nav.replace('/confirmation', args);
        }
        // Returned even when the page is no longer shown: the order went through whether or not
        // the customer saw the confirmation.
        return 'done';
      } catch (error) {
        if (shown.current) {
          showSnackBar(
            latest.current.t('checkout_error', { error: orderFailureText(displayText(error)) }),
          );
        }
        // Any error ends the attempt this way, since a failed call does not prove that the server
        // did not take the order.
        return 'unanswered';
      } finally {
        // Runs after success and failure alike; without it the back navigation would stay held
        // once the attempt is over.
        release();
      }
    });

  // The result of payOffer is the index into this table, so a new offer needs an entry here. Only
  // pay enables the button; unknown looks the same but stays disabled, so label and icon do not
  // jump when the figures arrive.
  const button = {
    processing: { label: 'processing', icon: hourglassOutline, enabled: false },
    unknown: { label: 'pay', icon: cashOutline, enabled: false },
    pay: { label: 'pay', icon: cashOutline, enabled: true },
    no_money: { label: 'no_money', icon: alertCircleOutline, enabled: false },
  }[payOffer(attempt.busy, balance, total)];

  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render.
  if (empty) {
    return (
      <CheckoutFrame title={t('checkout')} onBack={() => nav.back()}>
        <div className="checkout-empty">
          <strong>{t('cart_empty')}</strong>
          <img src={EMPTY_CART_PICTURE} alt="" width={292} height={292} />
        </div>
      </CheckoutFrame>
    );
  }

  return (
    <CheckoutFrame title={t('checkout')} onBack={() => nav.back()}>
      <div className="checkout-page">
        <DeliverySection userInfo={userInfo} />
        <Section icon={bagHandleOutline} title={t('your_order')}>
          {verifying ? (
            <Shimmer itemCount={2} aspectRatio={4.5} columns={1} />
          ) : (
            cart.checkoutItems.map((item, index) => <VerifiedRow key={index} item={item} />)
          )}
        </Section>
        <BalanceSection balance={balance} total={total} />
        <div className="checkout-total">
          <span>{t('total')}</span>
          <AmountOrPending amount={total} />
        </div>
        <MyButton
          className="checkout-pay"
          label={t(button.label)}
          icon={button.icon}
          disabled={!button.enabled}
          onTap={() => void _handleCheckout()}
        />
      </div>
    </CheckoutFrame>
  );
}
