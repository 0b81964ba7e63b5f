/*
 * Shows the whole cart for a last look and pays for it from the customer's balance. On mounting,
 * two loads run side by side: the user record, which gives the delivery data and the balance, and
 * the cart, which is loaded and then verified. The balance and the verified total together decide
 * whether the pay button is enabled. Paying runs through `attempt`, whose key goes to
 * `cart.checkout`; success replaces this page with the confirmation, and failure shows a message
 * and stays here.
 */
import {
  bagHandleOutline,
  cashOutline,
  hourglassOutline,
  alertCircleOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthService } from '../../api/AuthService';
import { displayText } from '../../core/errors';
import { createLogger } from '../../api/logger';
import { UserService } from '../../api/UserService';
import { useNav } from '../../app/navigation';
import { MyButton } from '../../components/MyButton';
import { showSnackBar } from '../../components/snackBar';
import type { JsonObject } from '../../models/json';
import type { VerifiedItem } from '../../models/CartItem';
import { useObservable, useStores } from '../../state/hooks';
import { useAttempt } from '../../state/useAttempt';
import {
  balanceAfter,
  balanceOf,
  firstImage,
  itemName,
  orderFailureText,
  priceOf,
  reducedPrice,
} from './checkoutRules';
import {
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

/**
 * One line of the verified cart. The reduced price is drawn in every case; the old price beside it
 * and the reduced style appear only with a discount above 0.
 */
function VerifiedRow({ item }: { item: VerifiedItem }) {
  const price = priceOf(item.original_price);
  const discount = priceOf(item.discount_percent);
  const reduced = reducedPrice(price, discount);
  // The quantity is used only if it really is a number; anything else counts as one piece.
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
  // Null until the user record arrives, which `DeliverySection` shows as a spinner.
  const [userInfo, setUserInfo] = useState<JsonObject | null>(null);
  // A retry after a lost answer must not book the cart again.
  const attempt = useAttempt();
  // Whether the page is still mounted. The async work below checks it before setting state,
  // showing a message or navigating, because an answer may come after the customer has left.
  const shown = useRef(true);
  // The effect below depends on `cart` alone, so its async code would keep the `t` and `nav` of
  // the render that started it. Refreshing this ref on every render gives it the current ones.
  const latest = useRef({ t, nav });
  latest.current = { t, nav };

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect may run more than once
    // in the life of the component.
    shown.current = true;
    const auth = new AuthService();
    const userService = new UserService(auth);
    void (async () => {
      try {
        // The token has to be in this `AuthService` before `fetchUserInfo` makes its request
        // through it.
        await auth.loadToken();
        const info = await userService.fetchUserInfo();
        if (shown.current) setUserInfo(info);
      } catch (error) {
        // Logged in any case; the message on screen is only for a customer who is still here.
        log(`User data: ${displayText(error)}`);
        if (shown.current) {
          showSnackBar(latest.current.t('load_user_error', { error: displayText(error) }));
        }
      }
    })();
    // The cart as the server holds it now (also after a reload of this page), then verified.
    const frame = requestAnimationFrame(() => {
      // Verification follows the load, so it works on the fresh cart. If the load fails,
      // verification is skipped and the error goes to the log.
      void cart
        .loadCartItems()
        .then(() => cart.updateCheckoutItems())
        .catch((error: unknown) => log(`Verification: ${displayText(error)}`));
    });
    return () => {
      shown.current = false;
      // Leaving before the next frame means the cart is not loaded at all; a load already begun
      // runs on.
      cancelAnimationFrame(frame);
    };
  }, [cart]);

  const balance = balanceOf(userInfo);
  const total = cart.calculateVerifiedTotalPrice();
  const { newBalance, covered } = balanceAfter(balance, total);

  // The processing dialog comes first and is awaited, then the cart is booked under the key of
  // this attempt. The returned word tells `useAttempt` how it ended.
  const _handleCheckout = () =>
    attempt.run(async (key) => {
      try {
        await OrderConfirmationDialog.showProcessingDialog();
        await cart.checkout(key);
        if (shown.current) {
          // Paying for the cart passes no order id, cards or amount on to the confirmation page,
          // so these fields are null.
          const args: ConfirmationArgs = {
            orderId: null,
            cardNumbers: null,
            giftCard: false,
            totalAmount: null,
            userInfo: null,
          };
          // Replaces the entry rather than pushing one, so going back does not return to a
          // checkout already paid.
          latest.current.nav.replace('/confirmation', args);
        }
        // Returned even when the page has gone, because the order went through either way.
        return 'done';
      } catch (error) {
        if (shown.current) {
          showSnackBar(
            latest.current.t('checkout_error', { error: orderFailureText(displayText(error)) }),
          );
        }
        // Any error ends here, and a lost answer looks like other failures: the order may have
        // been booked or not.
        return 'unanswered';
      }
    });

  // Being busy is checked first, so the button stays disabled during a payment even though the
  // balance covers it. The labels are translation keys.
  const button = attempt.busy
    ? { label: 'processing', icon: hourglassOutline, enabled: false }
    : covered
      ? { label: 'pay', icon: cashOutline, enabled: true }
      : { label: 'no_money', icon: alertCircleOutline, enabled: false };

  return (
    <CheckoutFrame title={t('checkout')} onBack={() => nav.back()}>
      <div className="checkout-page">
        <DeliverySection userInfo={userInfo} />
        <Section icon={bagHandleOutline} title={t('your_order')}>
          {cart.checkoutItems.map((item, index) => (
            <VerifiedRow key={index} item={item} />
          ))}
        </Section>
        <BalanceSection balance={balance} total={total} newBalance={newBalance} />
        <div className="checkout-total">
          <span>{t('total')}</span>
          <Money form="device" amount={total} />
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
