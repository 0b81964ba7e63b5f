/*
 * Lets the customer pay for the whole cart, with the sections, the pay button and the attempt
 * logic composed from sibling modules. A showing starts two independent loads, the user record for
 * delivery and balance, and the cart with its verification for the items and the total. Their
 * results are combined by payOffer into what the pay button offers. A tap passes the order through
 * useOrderAttempt, whose key goes to the cart's checkout; success replaces this page with the
 * confirmation, failure shows a toast and leaves the page in place.
 */
import { bagHandleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createLogger } from '../../api/logger';
import { PageFrame } from '../../components/PageFrame';
import { Shimmer } from '../../components/Shimmer';
import { showToast } from '../../components/toast';
import { displayText } from '../../core/errors';
import type { VerifiedItem } from '../../models/CartItem';
import type { JsonObject } from '../../models/json';
import { discountedPrice } from '../../models/price';
import { useNav } from '../../navigation/navigation';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { useStillShown, useWhileShown } from '../../state/useLoadWhileShown';
import { AmountOrPending } from './AmountOrPending';
import { BalanceSection } from './BalanceSection';
import { CheckoutFrame } from './CheckoutFrame';
import { CheckoutItem } from './CheckoutItem';
import { CheckoutSection } from './CheckoutSection';
import {
  balanceOf,
  firstImage,
  itemName,
  orderFailureText,
  payOffer,
  priceOf,
} from './checkoutRules';
import type { ConfirmationArgs } from './ConfirmationPage';
import { DeliverySection } from './DeliverySection';
import { ItemPicture } from './ItemPicture';
import { PayButton } from './PayButton';
import { useOrderAttempt } from './useOrderAttempt';
import './CheckoutPage.css';

const log = createLogger('Checkout');

const EMPTY_CART_PICTURE = '/lib/images/empty-cart.png';

/** What a cart order opens: the confirmation without a number, codes or amount. */
const CART_ORDER_CONFIRMATION: ConfirmationArgs = {
  orderId: null,
  cardNumbers: null,
  giftCard: false,
  totalAmount: null,
  userInfo: null,
};

/** A line of the cart as the server verified it. */
function VerifiedRow({ item }: { item: VerifiedItem }) {
  // With a price of 1000 and a discount of 20, oldPrice is 1000 and price is whatever
  // discountedPrice makes of the two. With a discount of 0, oldPrice is null, which CheckoutItem
  // takes as the sign to show one price without the reduced style.
  const price = priceOf(item.original_price);
  const discount = priceOf(item.discount_percent);
  return (
    <CheckoutItem
      picture={<ItemPicture src={firstImage(item.images)} size={80} />}
      name={itemName(item)}
      details={
        typeof item.variant_details === 'string' && (
          <p className="checkout-item__details" dir="auto">
            {item.variant_details}
          </p>
        )
      }
      price={discountedPrice(price, discount)}
      oldPrice={discount > 0 ? price : null}
      quantity={typeof item.quantity === 'number' ? item.quantity : 1}
    />
  );
}

/** Checkout of the whole cart: delivery data, the verified cart, the balance, and paying. */
export default function CheckoutPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const cart = useObservable(useStores().cart);
  const api = useApi();
  const [userInfo, setUserInfo] = useState<JsonObject | null>(null);
  // This showing's cart and its verification are still on their way.
  const [verifying, setVerifying] = useState(true);
  // A retry after a lost answer must not book the cart again.
  const attempt = useOrderAttempt();
  const shown = useStillShown();
  // Load and payment handlers may run long after the render that made them; through this ref they
  // use the current translation function and navigation.
  const latest = useRef({ t, nav });
  latest.current = { t, nav };

  // Each time the page is shown: the customer may have changed the cart (or spent money) while
  // it was hidden, and the order is made from the cart as the server holds it.
  useWhileShown((showing) => {
    // Clearing the record and raising verifying makes balance and total null again, so the pay
    // offer is not worked out from the previous showing's figures.
    setUserInfo(null);
    setVerifying(true);
    // Another cart is another attempt.
    attempt.reset();
    // The rejection handler sits beside the success handler, so it deals with a failed fetch only.
    // The cart chain below starts without waiting for this one.
    api.userService.fetchUserInfo().then(
      (info) => showing.current && setUserInfo(info),
      (error: unknown) => {
        // The failure is logged in any case, but the toast is kept for a showing that is still
        // current. The balance stays pending, as userInfo remains null.
        log(`User data: ${displayText(error)}`);
        if (showing.current) {
          showToast(latest.current.t('load_user_error', { error: displayText(error) }));
        }
      },
    );
    // Loading must come before updateCheckoutItems, which works on the cart just loaded. The catch
    // sits before the finally, so a failure is logged and the shimmer still ends.
    void cart
      .loadCartItems()
      .then(() => cart.updateCheckoutItems())
      .catch((error: unknown) => log(`Verification: ${displayText(error)}`))
      .finally(() => showing.current && setVerifying(false));
  });

  const balance = userInfo === null ? null : balanceOf(userInfo);
  // Null while verifying, even if the cart store already holds items from earlier, so an outdated
  // total is not shown or offered for payment.
  const total = verifying ? null : cart.calculateVerifiedTotalPrice();

  // The attempt supplies the key and learns the outcome from the returned word: done for a placed
  // order, unanswered for one whose fate is not known.
  const pay = () =>
    attempt.pay(async (key) => {
      try {
        await cart.checkout(key);
        // Only the navigation depends on the page still being shown; the outcome below is reported
        // either way. Replacing drops the paid checkout from the history.
        if (shown.current) latest.current.nav.replace('/confirmation', CART_ORDER_CONFIRMATION);
        return 'done';
      } catch (error) {
        // The customer is told only while the page is shown. The error text goes through
        // displayText and then orderFailureText before it is put into the translated message.
        if (shown.current) {
          const reason = orderFailureText(displayText(error));
          showToast(latest.current.t('checkout_error', { error: reason }));
        }
        return 'unanswered';
      }
    });

  // Waiting for verifying to end keeps the empty message from appearing during the load. PageFrame
  // is used directly because CheckoutFrame would wrap the message in the column meant for the
  // sections.
  if (!verifying && cart.itemCount === 0) {
    return (
      <PageFrame title={t('checkout')} onBack={() => nav.back()} line="shadow" centred>
        <div className="checkout-empty">
          <strong>{t('cart_empty')}</strong>
          <img src={EMPTY_CART_PICTURE} alt="" width={292} height={292} />
        </div>
      </PageFrame>
    );
  }

  return (
    <CheckoutFrame>
      <DeliverySection userInfo={userInfo} />
      <CheckoutSection icon={bagHandleOutline} title={t('your_order')}>
        {verifying ? (
          <Shimmer itemCount={2} aspectRatio={4.5} columns={1} />
        ) : (
          cart.checkoutItems.map((item, index) => <VerifiedRow key={index} item={item} />)
        )}
      </CheckoutSection>
      <BalanceSection balance={balance} total={total} />
      <div className="checkout-total">
        <span>{t('total')}</span>
        <AmountOrPending amount={total} />
      </div>
      <PayButton offer={payOffer(attempt.busy, balance, total)} onPay={() => void pay()} />
    </CheckoutFrame>
  );
}
