/*
 * Draws the picture area of a product card. The discount is used here for the ribbon, while the
 * other props go on to ImageStrip; its images and index also drive the dots, so strip and dots
 * follow the same values.
 */
import { ImageStrip, type ImageStripProps } from './ImageStrip';
import { ribbonText } from './productCardContent';
import './CardPictures.css';

/** A card's pictures: the strip, the discount ribbon and one dot per picture. */
export function CardPictures({ discount, ...strip }: ImageStripProps & { discount: number }) {
  // The dot key includes the position, so a picture listed twice still gets two distinct keys.
  return (
    <>
      <ImageStrip {...strip} />
      {discount > 0 && (
        <div className="product-card__ribbon">
          <span>{ribbonText(discount)}</span>
        </div>
      )}
      <div className="product-card__dots" aria-hidden="true" data-testid="dots">
        {strip.images.map((src, i) => (
          <span
            key={`${i}:${src}`}
            className={`product-card__dot${i === strip.index ? ' product-card__dot--current' : ''}`}
          />
        ))}
      </div>
    </>
  );
}
