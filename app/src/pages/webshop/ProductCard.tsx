/*
 * Draws one tappable site card whose picture moves from loading to either shown or failed, driven
 * by the image element's own events.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { serverAsset } from '../../api/http';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import type { Product } from '../../models/Product';

/** One outside site: its picture, filling the card, with the name on a label. */
export function ProductCard({ product, onTap }: { product: Product; onTap: () => void }) {
  // Not reset when the product changes; the grid keys its cards by site id, so another site starts
  // again at loading.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image is mounted while the spinner shows, since its load or error event is what ends the
  // loading state. A failure swaps it for an icon.
  return (
    <button type="button" className="product-card" onClick={onTap}>
      {picture === 'failed' ? (
        <IonIcon className="product-card__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          className="product-card__picture"
          src={serverAsset(product.image ?? PRODUCT_PLACEHOLDER_IMAGE)}
          alt=""
          loading="lazy"
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
        />
      )}
      {picture === 'loading' && <IonSpinner className="product-card__spinner" aria-hidden="true" />}
      <span className="product-card__name" dir="auto">
        {product.name}
      </span>
    </button>
  );
}
