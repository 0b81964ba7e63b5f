import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { serverAsset } from '../api/http';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../config';
import type { Product } from '../models/Product';
import './SiteCard.css';

/** One outside site: its picture, filling the card, with the name on a label. */
export function SiteCard({ site, onTap }: { site: Product; onTap: () => void }) {
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button type="button" className="site-card" onClick={onTap}>
      {picture === 'failed' ? (
        <IonIcon className="site-card__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          className="site-card__picture"
          src={serverAsset(site.image ?? PRODUCT_PLACEHOLDER_IMAGE)}
          alt=""
          // The sites head the menu: their pictures are among the first on screen.
          fetchPriority="high"
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
        />
      )}
      {picture === 'loading' && <IonSpinner className="site-card__spinner" aria-hidden="true" />}
      <span className="site-card__name" dir="auto">
        {site.name}
      </span>
    </button>
  );
}
