/*
 * Lays out the text side of a cart row from an item and prices already worked out by the caller.
 * Optional attributes are reduced to a value or null before drawing, and the null ones leave no
 * label behind. One click handler on the outer block opens the details, so clicks on anything
 * inside reach it by bubbling, except those on the remove button.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Money } from '../../components/Ltr';
import { isOutsideItem, type CartItem } from '../../models/CartItem';
import { rowColour, rowName, rowText, type RowPrices } from './cartRowData';
import './CartRowDetails.css';

/** A label and its value under the row's prices. */
function Attribute({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="cart-row__attribute">
      <span className="cart-row__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The row's texts: the name (a tap opens the details) with the remove button, the prices, the
 * colour, size, volume and comment when there are, and the sum.
 */
export function CartRowDetails({
  item,
  prices,
  onRemove,
  onOpenDetails,
}: {
  item: CartItem;
  /**
   * Passed in rather than computed again, so the sum here and the badge on the picture come from
   * the same calculation.
   */
  prices: RowPrices;
  onRemove: () => void;
  /**
   * Runs for a click anywhere in the block; the name button has no handler of its own and relies
   * on bubbling.
   */
  onOpenDetails: () => void;
}) {
  const { t } = useTranslation();
  // Null unless six hex digits follow the first character, so "#12" draws no dot and no label.
  const colour = rowColour(item);
  // Each first entry serves as both translation key and React key, so it must stay unique. The
  // comment is read for outside-site items only.
  const texts = [
    ['size', rowText(item, 'size_name')],
    ['volume', rowText(item, 'volume_name')],
    ['comment', isOutsideItem(item) ? rowText(item, 'comment') : null],
  ] as const;
  // With 200 at 25 per cent the row shows 150 and a struck-out 200; at 0 it shows one price in the
  // normal style.
  const sale = prices.discount > 0;
  return (
    <div className="cart-row__texts" onClick={onOpenDetails}>
      <div className="cart-row__title">
        <button type="button" className="cart-row__name" dir="auto">
          {rowName(item)}
        </button>
        <button
          type="button"
          className="cart-row__remove"
          aria-label="Remove"
          title="Remove"
          onClick={(event) => {
            // Without this the click would bubble to the outer block and open the details of the
            // item being removed.
            event.stopPropagation();
            onRemove();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="cart-row__prices">
        <span className={sale ? 'cart-row__reduced' : 'cart-row__price'}>
          <Money form="pattern" amount={prices.reduced} />
        </span>
        {sale && (
          <s className="cart-row__old">
            <Money form="pattern" amount={prices.unit} />
          </s>
        )}
      </div>
      {colour && (
        <Attribute label={t('color')}>
          <span
            className="cart-row__colour"
            style={{ background: colour }}
            role="img"
            aria-label={String(item.color_hex)}
          />
        </Attribute>
      )}
      {texts.map(
        ([key, text]) =>
          text && (
            <Attribute key={key} label={t(key)}>
              <span dir="auto">{text}</span>
            </Attribute>
          ),
      )}
      <Attribute label={t('sum')}>
        <strong data-testid="cart-row-sum">
          <Money form="pattern" amount={prices.sum} />
        </strong>
      </Attribute>
    </div>
  );
}
