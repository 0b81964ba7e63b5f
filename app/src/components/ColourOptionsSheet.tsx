/*
 * Lets the customer pick a colour of an article from a bottom sheet, where each card shows a
 * picture, the price and, if known, a colour dot. The sheet holds no state: the caller's isOpen
 * and variants decide what is shown, and taps and dismissal go back through callbacks. A tap hands
 * over the variant that stands for the colour.
 */
import { serverAsset } from '../api/http';
import { IonContent } from '@ionic/react';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../config';
import { Money } from './Ltr';
import type { Variant } from '../models/Article';
import { discountedPrice } from '../models/price';
import { colourCss, colourOptions } from './productCardContent';
import { IonModal } from './ionic/IonModal';
import './ColourOptionsSheet.css';

export interface ColourOptionsSheetProps {
  isOpen: boolean;
  variants: readonly Variant[];
  /**
   * Called once the modal reports that it was dismissed, for instance by dragging it down. The
   * caller must clear isOpen here, or its state would still say open.
   */
  onClose: () => void;
  /** An options card was tapped; the caller closes the sheet. */
  onChoose: (variant: Variant) => void;
}

/** A bottom sheet with one card per colour of an article. */
export function ColourOptionsSheet({
  isOpen,
  variants,
  onClose,
  onChoose,
}: ColourOptionsSheetProps) {
  // Spread into an array because the list is counted for the title and the open check, then mapped
  // into cards.
  const options = [...colourOptions(variants)];
  // The dialog sits in the modal's shadow root, out of reach of aria-labelledby.
  const title = `Options (${options.length})`;
  // With no colours to offer the sheet stays closed even when isOpen is true. It opens at 40
  // percent of the height; the 0 breakpoint is what lets a downward drag close it.
  return (
    <IonModal
      className="card-options"
      isOpen={isOpen && options.length > 0}
      onDidDismiss={onClose}
      breakpoints={[0, 0.4]}
      initialBreakpoint={0.4}
      handle={false}
      aria-label={title}
    >
      {/* Clicks inside the sheet must not reach the card it was opened from. */}
      <IonContent onClick={(event) => event.stopPropagation()}>
        <h2 className="card-options__title">{title}</h2>
        <hr className="card-options__divider" />
        <div className="card-options__row">
          {options.map(([colour, variant]) => {
            // A colour without a CSS value gets a card without a dot.
            const dot = colourCss(colour);
            // A variant with an empty picture list falls back to the placeholder.
            const image = variant.images[0] ?? PRODUCT_PLACEHOLDER_IMAGE;
            // A discount of 0 shows one price in the normal style. Above 0, the full price is
            // struck through beside the reduced one.
            const sale = variant.discount > 0;
            return (
              <button
                key={colour}
                type="button"
                className="card-options__card"
                onClick={() => onChoose(variant)}
              >
                <img
                  className="card-options__image"
                  src={serverAsset(image)}
                  alt=""
                  loading="lazy"
                />
                <span className="card-options__footer">
                  <span className="card-options__prices">
                    {sale && (
                      <s className="card-options__old-price">
                        <Money form="currency" amount={variant.price} />
                      </s>
                    )}
                    <span className={sale ? 'card-options__sale-price' : 'card-options__price'}>
                      <Money
                        form="currency"
                        amount={discountedPrice(variant.price, variant.discount)}
                      />
                    </span>
                  </span>
                  {dot && (
                    <span
                      className="card-options__dot"
                      style={{ background: dot }}
                      role="img"
                      aria-label={colour}
                    />
                  )}
                </span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonModal>
  );
}
