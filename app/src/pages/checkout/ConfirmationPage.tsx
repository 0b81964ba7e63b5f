/*
 * Confirms a placed order and, for some customers, prints its receipt. The arguments handed over
 * by the checkout decide what appears: the order number and the gift card codes are left out when
 * they are missing. Without arguments the page draws nothing and goes to the main page. Printing
 * reports its start and its end or failure through the user service, and a failure also reaches
 * the customer as a toast.
 */
import { PageFrame } from '../../components/PageFrame';
import { Ltr } from '../../components/Ltr';
import { arrowForward, printOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { createLogger } from '../../api/logger';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { GradientButton } from '../../components/GradientButton';
import { showFloatingToast } from '../../components/toast';
import type { JsonObject } from '../../models/json';
import { PrinterService } from '../../platform/PrinterService';
import { useApi } from '../../state/hooks';
import { canPrintReceipt } from './checkoutRules';
import './ConfirmationPage.css';

const log = createLogger('ConfirmationPage');

/** What the confirmation page shows and prints. */
export interface ConfirmationArgs {
  /**
   * Null hides the order line on the page; the receipt then carries the word Unknown instead.
   */
  orderId: string | null;
  cardNumbers: string[] | null;
  /** Only a gift card purchase shows its codes. */
  giftCard: boolean;
  /**
   * Used only for the receipt, where null is passed on as 0.
   */
  totalAmount: number | null;
  /**
   * Decides through canPrintReceipt whether the print button appears, and is handed to the printer
   * as well.
   */
  userInfo: JsonObject | null;
}

/** The confirmation after an order; a reload (no arguments) returns to the main page. */
export default function ConfirmationPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Taken once: while the main page slides in, this one still redraws with its state.
  const [args] = useState(useNavArgs<ConfirmationArgs>());

  // Leaving happens in an effect because navigation is a side effect and must not run during
  // rendering.
  useEffect(() => {
    if (!args) nav.root('/menupage');
  }, [args, nav]);
  // Placed after the hooks, whose order must not change between renders; the code below can then
  // rely on args being present.
  if (!args) return null;

  const { orderId, cardNumbers, giftCard, totalAmount, userInfo } = args;
  // Null stands for nothing to list: no gift card, no codes, or an empty array. This way the
  // heading never appears above an empty list.
  const codes = giftCard && cardNumbers && cardNumbers.length > 0 ? cardNumbers : null;

  const printReceipt = async () => {
    const { userService } = api;
    try {
      // Each tap creates its own printer service, which must finish initializing before the
      // receipt is sent to it.
      const printer = new PrinterService();
      await userService.sendDebugLog('Print-Button gedrückt', 'Starte Druckvorgang');
      await printer.initializePrinter();
      await printer.printReceipt(cardNumbers, orderId ?? 'Unknown', userInfo, totalAmount ?? 0);
      await userService.sendDebugLog('Druckauftrag gesendet', 'Druckvorgang abgeschlossen');
    } catch (error) {
      // A failure in any step of the try block ends up here, be it reporting, initializing or
      // printing. It is logged locally first, then reported, then shown.
      log(`Printing: ${displayText(error)}`);
      await userService.sendDebugLog(
        'Drucker-Fehler',
        `Fehler beim Drucken: ${displayText(error)}`,
      );
      showFloatingToast({
        title: t('error'),
        message: `Druckfehler: ${displayText(error)}`,
        look: 'failure',
      });
    }
  };

  // The frame gets no onBack, unlike the checkout pages; the continue button leads on by making
  // the main page the root.
  return (
    <PageFrame title={t('order_confirmed')} line="shadow" centred>
      <div className="confirmation-page">
        <img className="confirmation-page__picture" src="/lib/images/Order.svg" alt="" />
        {orderId !== null && (
          <p className="confirmation-page__order">
            {t('order')} <Ltr>#{orderId}</Ltr>
          </p>
        )}
        {codes && (
          <>
            <h2 className="confirmation-page__codes-title" dir="auto">
              {t('gift_card_code')}:
            </h2>
            <ul className="confirmation-page__codes" aria-label={t('gift_card_code')}>
              {codes.map((code, index) => (
                <li key={index} dir="ltr">
                  {code}
                </li>
              ))}
            </ul>
          </>
        )}
        <p className="confirmation-page__placed" dir="auto">
          {t('your_order_placed')}
        </p>
        <GradientButton
          label={t('continue_shopping')}
          icon={arrowForward}
          onTap={() => nav.root('/menupage')}
        />
        {canPrintReceipt(userInfo) && (
          <GradientButton
            className="confirmation-page__print"
            label={t('print_receipt')}
            icon={printOutline}
            onTap={() => void printReceipt()}
          />
        )}
      </div>
    </PageFrame>
  );
}
