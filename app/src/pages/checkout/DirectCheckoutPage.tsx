import { bagHandleOutline, cashOutline, hourglassOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { displayText } from '../../core/errors';
import { DIRECT_CHECKOUT_PATH, type DirectCheckoutArgs } from '../../navigation/openPages';
import { holdHistory, useNav, useNavArgs } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { GradientButton } from '../../components/GradientButton';
import { showFloatingToast, showToast } from '../../components/toast';
import { asNumber, asText, type Json, type JsonObject } from '../../models/json';
import { useApi } from '../../state/hooks';
import { useAttempt } from '../../state/useAttempt';
import {
  loadedValue,
  useLoaded,
  useStillShown,
  useWhileShown,
} from '../../state/useLoadWhileShown';
import {
  balanceOf,
  colorSwatch,
  directFigures,
  isGiftCardCategory,
  orderFailureText,
  payOffer,
} from './checkoutRules';
import { BalanceSection, DeliverySection, ItemPicture, Section } from './CheckoutParts';
import { Ltr, Money } from '../../components/Ltr';
import type { ConfirmationArgs } from './ConfirmationPage';
import { OrderConfirmationDialog } from './OrderConfirmationDialog';
import './DirectCheckoutPage.css';

/** The server's "finalPrice", or the page's own price when the answer has none. */
function finalPriceOf(answer: JsonObject, price: number): number {
  const value = answer.finalPrice;
  return value === undefined || value === null ? price : asNumber(value, price);
}

const categoryOf = (answer: JsonObject): number | null =>
  typeof answer.categoryId === 'number' && Number.isInteger(answer.categoryId)
    ? answer.categoryId
    : null;

const textList = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.map((v) => asText(v) ?? '') : [];

function Variation({ args }: { args: DirectCheckoutArgs }) {
  if (args.size === null && args.color === null && args.volume === null) return null;
  const swatch = args.color === null ? null : colorSwatch(args.color);
  return (
    <div className="direct-checkout__variation">
      {args.size !== null && <span dir="auto">Size: {args.size}</span>}
      {args.color !== null &&
        (swatch !== null ? (
          <span
            className="direct-checkout__swatch"
            style={{ background: swatch }}
            role="img"
            aria-label={args.color}
            data-testid="colour-swatch"
          />
        ) : (
          <span dir="auto">{args.color}</span>
        ))}
      {args.volume !== null && <span dir="auto">{args.volume}</span>}
    </div>
  );
}

/** Buying one article variant or one car part at once, without the cart. */
export default function DirectCheckoutPage() {
  const nav = useNav();
  const location = useLocation();
  const navArgs = useNavArgs<DirectCheckoutArgs>();
  // The arguments of this page's own entry: while the next page slides in, this one still
  // redraws with that page's state.
  const ownArgs = useRef(navArgs);
  if (location.pathname === DIRECT_CHECKOUT_PATH) ownArgs.current = navArgs;
  // Each showing buys what it was opened with (the router may show this page again for
  // another item or quantity) and loads the balance and the price afresh.
  const [showing, setShowing] = useState({ count: 0, args: navArgs });
  useWhileShown((again) => {
    if (!again.first) setShowing(({ count }) => ({ count: count + 1, args: ownArgs.current }));
  });
  const args = showing.args;
  useEffect(() => {
    if (!args) nav.root('/menupage');
  }, [args, nav]);
  return args ? <DirectCheckout key={showing.count} args={args} /> : null;
}

function DirectCheckout({ args }: { args: DirectCheckoutArgs }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [services] = useState(() => api);
  // One key per attempt, sent again when the customer retries after a failure.
  const attempt = useAttempt();
  const shown = useStillShown();
  const latest = useRef({ t, nav });
  latest.current = { t, nav };

  const user = useLoaded(useCallback(() => services.userService.fetchUserInfo(), [services]));
  useEffect(() => {
    if (user.state === 'failed') showToast(latest.current.t('error_loading_user_info'));
  }, [user]);
  const userInfo: JsonObject | null = loadedValue(user);
  // The price as the server states it now; null when that failed and the page's own stands.
  const loadedPrice = useLoaded(
    useCallback((): Promise<number | null> | number => {
      const price =
        args.carPartId !== null
          ? services.carService.fetchCarPartPrice(args.carPartId)
          : args.variantId !== null
            ? services.orderService.fetchDirectCheckoutProduct(args.variantId)
            : null;
      if (price === null) return args.price;
      return price.then(
        (answer) => finalPriceOf(answer, args.price),
        () => null,
      );
    }, [services, args]),
  );
  // The price the order was last made at, once the customer has paid.
  const [paidPrice, setPaidPrice] = useState<number | null>(null);
  const finalPrice = paidPrice ?? loadedValue(loadedPrice);
  // The price load has answered (or failed, and the page's own price stands).
  const priced = loadedPrice.state !== 'loading';

  const balance = userInfo === null ? null : balanceOf(userInfo);
  const figures = directFigures(args.price, finalPrice, args.quantity, balance ?? 0);
  const total = priced ? figures.total : null;

  const confirm = (confirmation: ConfirmationArgs) =>
    latest.current.nav.replace('/confirmation', confirmation);

  const pay = () =>
    attempt.run(async (key) => {
      // The browser's back is held, as the back key is by the dialog, until the attempt ends:
      // the confirmation replaces this page and no other.
      const release = holdHistory();
      try {
        await OrderConfirmationDialog.showProcessingDialog();
        let categoryId: number | null = null;
        if (args.variantId !== null) {
          const product = await services.orderService.fetchDirectCheckoutProduct(args.variantId);
          if (shown.current) setPaidPrice(finalPriceOf(product, args.price));
          categoryId = categoryOf(product);
        }
        if (isGiftCardCategory(categoryId) && args.variantId !== null) {
          const answer = await services.orderService.createGiftCardDirectOrder(
            args.articleId,
            args.quantity,
            args.variantId,
            key,
          );
          if (!('orderId' in answer)) {
            if (shown.current) {
              showFloatingToast({
                title: latest.current.t('error'),
                message: 'Bestellung fehlgeschlagen.',
                look: 'failure',
              });
            }
            return 'unanswered';
          }
          if (shown.current) {
            const amount = answer.totalAmount;
            confirm({
              orderId: asText(answer.orderId),
              cardNumbers: textList(answer.cardNumbers),
              giftCard: true,
              totalAmount: amount === undefined || amount === null ? null : asNumber(amount, 0),
              userInfo,
            });
          }
          return 'done';
        }
        const { orderId } = await services.orderService.createDirectOrder(
          [
            {
              article_id: args.articleId,
              variant_id: args.variantId,
              car_part_id: args.carPartId,
              quantity: args.quantity,
              comment: '',
            },
          ],
          key,
        );
        if (shown.current) {
          confirm({
            orderId: asText(orderId),
            cardNumbers: null,
            giftCard: false,
            totalAmount: null,
            userInfo,
          });
        }
        return 'done';
      } catch (error) {
        if (shown.current) {
          showFloatingToast({
            title: latest.current.t('error'),
            message: latest.current.t('checkout_error', {
              error: orderFailureText(displayText(error)),
            }),
            look: 'failure',
          });
        }
        return 'unanswered';
      } finally {
        release();
      }
    });

  const button = {
    processing: { label: 'processing', icon: hourglassOutline, enabled: false },
    unknown: { label: 'pay', icon: cashOutline, enabled: false },
    pay: { label: 'pay', icon: cashOutline, enabled: true },
    no_money: { label: 'no_money', icon: cashOutline, enabled: false },
  }[payOffer(attempt.busy, balance, total)];
  const tablet = typeof window !== 'undefined' && window.innerWidth > 600;

  return (
    <PageFrame title={t('checkout')} onBack={() => nav.back()} line="shadow" centred>
      <div className="checkout-page">
        <DeliverySection userInfo={userInfo} labelWidth={tablet ? 150 : 100} />
        <Section icon={bagHandleOutline} title={t('your_order')}>
          <div className="checkout-item">
            <div className="direct-checkout__picture">
              <ItemPicture src={args.imageUrl} size="20vw" />
              {figures.percentOff !== null && (
                <span className="direct-checkout__badge">
                  <Ltr>-{figures.percentOff}%</Ltr>
                </span>
              )}
            </div>
            <div className="checkout-item__body">
              <p className="checkout-item__name" dir="auto">
                {args.productName}
              </p>
              <Variation args={args} />
              {figures.reduced ? (
                <>
                  <Money form="device" amount={args.price} className="checkout-item__old-price" />
                  <Money
                    form="device"
                    amount={figures.unitPrice}
                    className="checkout-item__price checkout-item__price--reduced"
                  />
                </>
              ) : (
                <Money form="device" amount={args.price} className="checkout-item__price" />
              )}
            </div>
            <span className="checkout-item__quantity">
              <Ltr>{args.quantity}x</Ltr>
            </span>
          </div>
        </Section>
        <BalanceSection balance={balance} total={total} />
        <GradientButton
          className="checkout-pay"
          label={t(button.label)}
          icon={button.icon}
          disabled={!button.enabled}
          onTap={() => void pay()}
        />
      </div>
    </PageFrame>
  );
}
