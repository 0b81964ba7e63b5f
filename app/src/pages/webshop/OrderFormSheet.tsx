/*
 * Shows a sheet that puts the outside page being viewed into the cart, together with a size and a
 * comment. The parent owns the link and both texts and hears of edits through callbacks; the sheet
 * itself keeps only whether a request is running and whether the shop refused the address. A
 * successful add asks the parent to close the sheet, while a failed one leaves it open with
 * everything typed still there for another try.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonInput, IonTextarea } from '../../components/ionic/IonTextFields';
import { cartOutline } from 'ionicons/icons';
import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { SHEIN_HINT } from '../../config';
import { displayText } from '../../core/errors';
import { showFloatingToast } from '../../components/toast';
import { outsideSiteId } from '../../models/Product';
import { useStores } from '../../state/hooks';
import { IonModal } from '../../components/ionic/IonModal';
import './OrderFormSheet.css';

/**
 * The form is controlled: what the customer types shows up only once the parent passes the new
 * value back in.
 */
export interface OrderFormSheetProps {
  /** The page address when the form was opened; null while it is closed. */
  link: string | null;
  /**
   * Turned into the cart item's product id by outsideSiteId, so it decides which site the order is
   * booked under.
   */
  siteName: string;
  size: string;
  comment: string;
  onSizeChange: (size: string) => void;
  onCommentChange: (comment: string) => void;
  /**
   * Can run twice for one closing, after a successful add and again on dismissal, so it must be
   * harmless to repeat.
   */
  onClose: () => void;
}

const log = (message: string) => console.debug(`[WebViewPage] ${message}`);

/** The done key closes the keyboard. */
function blurOnEnter(event: KeyboardEvent) {
  // Shift+Enter is let through, so it does not take the focus away from the field.
  if (event.key === 'Enter' && !event.shiftKey) (event.target as HTMLElement).blur();
}

/** Orders one piece of the outside page shown: its address, a size and a comment. */
export function OrderFormSheet({
  link,
  siteName,
  size,
  comment,
  onSizeChange,
  onCommentChange,
  onClose,
}: OrderFormSheetProps) {
  const { t } = useTranslation();
  const { cart } = useStores();
  const [busy, setBusy] = useState(false);
  // Stays set after a refused add, so the advice remains in the form once the toast is gone.
  const [refused, setRefused] = useState(false);

  async function addToCart() {
    // Narrows the link to a string for the call below, and drops a tap while an add is still
    // running.
    if (link === null || busy) return;
    setBusy(true);
    setRefused(false);
    try {
      // Awaited before the success toast and the closing, so neither happens for an item the cart
      // did not take. The quantity is fixed at 1.
      await cart.addItem(outsideSiteId(siteName), 1, { comment, link, size });
      showFloatingToast({
        title: t('success'),
        message: 'Product added to cart',
        look: 'success',
      });
      onClose();
    } catch (error) {
      const text = displayText(error);
      log(`Fehler beim Hinzufügen des Artikels zum Warenkorb: ${text}`);
      // The shop refuses (400) an address it cannot price: say what to do about it.
      setRefused(text.includes('Status: 400'));
      showFloatingToast({
        title: t('error'),
        message: 'Failed to add product',
        look: 'failure',
      });
    } finally {
      // Runs after success too: the component stays mounted while closed, and a busy flag left on
      // would disable the button at the next opening.
      setBusy(false);
    }
  }

  return (
    <IonModal
      className="order-form"
      isOpen={link !== null}
      onDidDismiss={() => {
        // Clears the refusal on dismissal, so that the next page's form does not open with the
        // last page's advice.
        setRefused(false);
        onClose();
      }}
      breakpoints={[0, 0.75, 1]}
      initialBreakpoint={0.75}
      aria-label={t('webshop_order_page')}
    >
      <IonContent className="order-form__content">
        <h2 className="order-form__title" dir="auto">
          {t('webshop_order_page')}
        </h2>
        <IonInput
          className="order-form__field"
          label="Link"
          labelPlacement="stacked"
          fill="outline"
          readonly
          value={link ?? ''}
        />
        <IonInput
          className="order-form__field"
          label="Size"
          labelPlacement="stacked"
          fill="outline"
          value={size}
          enterkeyhint="done"
          onKeyDown={blurOnEnter}
          onIonInput={(event) => onSizeChange(String(event.detail.value ?? ''))}
        />
        <IonTextarea
          className="order-form__field"
          label="Comment"
          labelPlacement="stacked"
          fill="outline"
          rows={3}
          value={comment}
          enterkeyhint="done"
          onKeyDown={blurOnEnter}
          onIonInput={(event) => onCommentChange(String(event.detail.value ?? ''))}
        />
        <p className="order-form__hint" lang="en">
          {SHEIN_HINT}
        </p>
        {refused && (
          <p className="order-form__refusal" role="alert" dir="auto">
            {t('webshop_open_product_page')}
          </p>
        )}
        <button
          type="button"
          className="order-form__add"
          disabled={busy}
          onClick={() => void addToCart()}
        >
          <IonIcon icon={cartOutline} aria-hidden="true" />
          Add to Cart
        </button>
      </IonContent>
    </IonModal>
  );
}
