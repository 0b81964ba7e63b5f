/*
 * Sells a single product directly, without going through the cart. The user record and the current
 * price load independently, and directFigures turns price, quantity and balance into the figures
 * shown. The total stays null until the price load has settled, which keeps payOffer from working
 * with a provisional amount. Paying goes through the order attempt to placeDirectOrder, which may
 * report a price of its own before the confirmation replaces this page.
 */
import { bagHandleOutline, cashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showFloatingToast, showToast } from '../../components/toast';
import { TABLET_WIDTH, useScreenSize } from '../../components/useScreenSize';
import { displayText } from '../../core/errors';
import type { JsonObject } from '../../models/json';
import { useNav } from '../../navigation/navigation';
import type { DirectCheckoutArgs } from '../../navigation/openPages';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded, useStillShown } from '../../state/useLoadWhileShown';
import { BalanceSection } from './BalanceSection';
import { CheckoutFrame } from './CheckoutFrame';
import { CheckoutSection } from './CheckoutSection';
import { balanceOf, directFigures, orderFailureText, payOffer } from './checkoutRules';
import { DeliverySection } from './DeliverySection';
import { DirectCheckoutItem } from './DirectCheckoutItem';
import { loadDirectPrice, placeDirectOrder } from './directOrder';
import { PayButton } from './PayButton';
import { useOrderAttempt } from './useOrderAttempt';

/** One showing of the direct checkout: what it buys, its price and the balance, and paying. */
export function DirectCheckout({ args }: { args: DirectCheckoutArgs }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Holds the api object of the first render, so the loader callbacks below keep their identity
  // and do not change just because the page redraws.
  const [services] = useState(() => api);
  // One key per attempt, sent again when the customer retries after a failure.
  const attempt = useOrderAttempt();
  const shown = useStillShown();
  const latest = useRef({ t, nav });
  latest.current = { t, nav };
  const { width } = useScreenSize();

  // The loader is memoized because a new function on each render would look like a new load to the
  // hook.
  const user = useLoaded(useCallback(() => services.userService.fetchUserInfo(), [services]));
  // Runs when the load's state changes, not on every redraw, so one failure gives one toast.
  useEffect(() => {
    if (user.state === 'failed') showToast(latest.current.t('error_loading_user_info'));
  }, [user]);
  const userInfo: JsonObject | null = loadedValue(user);
  // The price as the server states it now; null when that failed and the page's own stands.
  const loadedPrice = useLoaded(
    useCallback(() => loadDirectPrice(services, args), [services, args]),
  );
  // The price the order was last made at, once the customer has paid.
  const [paidPrice, setPaidPrice] = useState<number | null>(null);
  // The price reported while ordering wins over the loaded one: loaded at 900 and ordered at 950,
  // the page shows figures for 950. Null is left when neither is known.
  const finalPrice = paidPrice ?? loadedValue(loadedPrice);
  // The price load has answered (or failed, and the page's own price stands).
  const priced = loadedPrice.state !== 'loading';

  const balance = userInfo === null ? null : balanceOf(userInfo);
  // The 0 only lets the figures be computed before the user record arrives; the balance passed to
  // the section and to payOffer stays null until then.
  const figures = directFigures(args.price, finalPrice, args.quantity, balance ?? 0);
  // A failed price load also counts as settled, so the total then rests on the price in args
  // instead of staying pending.
  const total = priced ? figures.total : null;

  const failed = (message: string) =>
    showFloatingToast({ title: latest.current.t('error'), message, look: 'failure' });

  const pay = () =>
    attempt.pay(async (key) => {
      try {
        // The callback hands over the price the order is made at, and the figures redraw with it
        // as long as the page is shown.
        const confirmation = await placeDirectOrder(
          services.orderService,
          args,
          key,
          (price) => shown.current && setPaidPrice(price),
        );
        // A null confirmation is a failure without an exception. It is treated like one: the
        // customer sees a message and the attempt ends unanswered.
        if (confirmation === null) {
          if (shown.current) failed('Bestellung fehlgeschlagen.');
          return 'unanswered';
        }
        // The user record is added here because the confirmation page needs it for the receipt and
        // for deciding whether to offer printing.
        if (shown.current) {
          latest.current.nav.replace('/confirmation', { ...confirmation, userInfo });
        }
        return 'done';
      } catch (error) {
        // An exception gets the translated message with its reason, while the null case above has
        // a fixed text.
        if (shown.current) {
          const reason = orderFailureText(displayText(error));
          failed(latest.current.t('checkout_error', { error: reason }));
        }
        return 'unanswered';
      }
    });

  return (
    <CheckoutFrame>
      <DeliverySection userInfo={userInfo} labelWidth={width > TABLET_WIDTH ? 150 : 100} />
      <CheckoutSection icon={bagHandleOutline} title={t('your_order')}>
        <DirectCheckoutItem args={args} figures={figures} />
      </CheckoutSection>
      <BalanceSection balance={balance} total={total} />
      <PayButton
        offer={payOffer(attempt.busy, balance, total)}
        onPay={() => void pay()}
        shortIcon={cashOutline}
      />
    </CheckoutFrame>
  );
}
