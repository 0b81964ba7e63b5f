/*
 * Fills the shared CheckoutItem with the single line of a direct checkout. Two sources meet here:
 * args holds what the page was opened with, and figures holds what was worked out from the current
 * price. When figures.reduced is set, the worked-out unit price is shown and the opening price
 * moves to the old price; otherwise the opening price stands alone.
 */
import { Ltr } from '../../components/Ltr';
import type { DirectCheckoutArgs } from '../../navigation/openPages';
import { CheckoutItem } from './CheckoutItem';
import { colorSwatch, type DirectFigures } from './checkoutRules';
import { ItemPicture } from './ItemPicture';
import './DirectCheckoutItem.css';

/** The size, colour (a circle when it is a colour code) and volume chosen, when there are. */
function Variation({ args }: { args: DirectCheckoutArgs }) {
  // Null means not chosen. With nothing chosen no element is drawn, so the row gets no empty box.
  if (args.size === null && args.color === null && args.volume === null) return null;
  // A null swatch means the colour is plain text and is written out. Otherwise the text survives
  // as the circle's label.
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

/** The one line a direct checkout buys, with the reduction's badge when it is sold for less. */
export function DirectCheckoutItem({
  args,
  figures,
}: {
  args: DirectCheckoutArgs;
  /**
   * percentOff decides the badge and reduced decides the prices: 10000 now sold at 8500 gives
   * -15%.
   */
  figures: DirectFigures;
}) {
  return (
    <CheckoutItem
      picture={
        <div className="direct-checkout__picture">
          <ItemPicture src={args.imageUrl} size="20vw" />
          {figures.percentOff !== null && (
            <span className="direct-checkout__badge">
              <Ltr>-{figures.percentOff}%</Ltr>
            </span>
          )}
        </div>
      }
      name={args.productName}
      details={<Variation args={args} />}
      price={figures.reduced ? figures.unitPrice : args.price}
      oldPrice={figures.reduced ? args.price : null}
      quantity={args.quantity}
    />
  );
}
