/*
 * Draws one tappable card from plain values and reports the tap through a callback. A discount
 * above zero switches on three things together: the label on the picture, the struck-through full
 * price and the sale styling of the price to pay.
 */
import { serverAsset } from '../../api/http';
import { Money } from '../../components/Ltr';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import { discountedPrice } from '../../models/price';
import './SimilarProductCard.css';

export interface SimilarProductCardProps {
  name: string;
  /**
   * Only the first image is drawn; an empty list gives the placeholder picture.
   */
  images: readonly string[];
  price: number;
  description: string;
  /** In per cent. */
  discount: number;
  onTap: () => void;
}

/** The discount label: "-" and the discount as a whole number (15.0 → "-15%"). */
function discountLabel(discount: number): string {
  // Cuts the fraction off rather than rounding: 12.9 gives "-12%".
  return `-${Math.trunc(discount)}%`;
}

/** One similar article: picture, discount label, name, description and price. */
export function SimilarProductCard({
  name,
  images,
  price,
  description,
  discount,
  onTap,
}: SimilarProductCardProps) {
  // With a discount of 0 the card shows a single price in the plain style, without label or old
  // price.
  const sale = discount > 0;
  return (
    <button type="button" className="similar-card" onClick={onTap}>
      <span className="similar-card__media">
        <img
          className="similar-card__image"
          src={serverAsset(images[0] ?? PRODUCT_PLACEHOLDER_IMAGE)}
          alt=""
          loading="lazy"
          decoding="async"
        />
        {sale && <span className="similar-card__label">{discountLabel(discount)}</span>}
      </span>
      <span className="similar-card__name" dir="auto">
        {name}
      </span>
      <span className="similar-card__description" dir="auto">
        {description}
      </span>
      <span className="similar-card__prices">
        {sale && (
          <s className="similar-card__old">
            <Money form="currency" amount={price} />
          </s>
        )}
        <span className={sale ? 'similar-card__sale' : 'similar-card__price'}>
          <Money form="currency" amount={discountedPrice(price, discount)} />
        </span>
      </span>
    </button>
  );
}
