/*
 * Draws one selectable colour as a button and reports taps through onTap, holding no state of its
 * own. Price, sale and picture are read from the raw JSON of the colour's first variant, and
 * whether the card is selected is decided by the caller.
 */
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import { colourCss } from '../../components/productCardContent';
import { Money, moneyText } from '../../components/Ltr';
import type { JsonObject } from '../../models/json';
import { variantPicture, variantPrice } from './variantChoice';
import './ColourCard.css';

/** A colour of the variant sheet: its first variant's picture and price, and a colour dot. */
export function ColourCard({
  colour,
  first,
  selected,
  onTap,
}: {
  colour: string;
  first: JsonObject;
  selected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // A null sale means no reduction. Both the label and the visible price use sale ?? price, and
  // the struck-through price appears only beside a sale.
  const { price, sale } = variantPrice(first);
  // When this yields nothing for the colour text, the dot is left out and the card keeps its
  // picture and prices.
  const dot = colourCss(colour);
  // The button's aria-label replaces its content for screen readers, so the amount to pay has to
  // be part of that label.
  const shown = moneyText(sale ?? price, 'currency');
  return (
    <button
      type="button"
      className={`variant-sheet__card${selected ? ' variant-sheet__card--selected' : ''}`}
      aria-pressed={selected}
      aria-label={t('colour_option', { colour, price: shown })}
      onClick={onTap}
    >
      <img
        className="variant-sheet__image"
        src={serverAsset(variantPicture(first))}
        alt=""
        loading="lazy"
      />
      <span className="variant-sheet__card-footer">
        <span className="variant-sheet__prices">
          {sale !== null && (
            <s className="variant-sheet__old-price" data-testid="old-price">
              <Money form="currency" amount={price} />
            </s>
          )}
          <span
            className={sale !== null ? 'variant-sheet__sale-price' : 'variant-sheet__price'}
            data-testid="price"
          >
            <Money form="currency" amount={sale ?? price} />
          </span>
        </span>
        {dot && (
          <span className="variant-sheet__dot" style={{ background: dot }} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}
