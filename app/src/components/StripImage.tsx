import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { serverAsset } from '../api/http';

/**
 * One picture of an image strip. Only the current picture shows its progress indicator: the
 * others are out of sight, and each spinning indicator costs the page a layer of its own.
 */
export function StripImage({
  src,
  alt,
  first,
  current,
}: {
  src: string;
  alt: string;
  first: boolean;
  current: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="product-card__page">
      {state === 'failed' ? (
        <IonIcon className="product-card__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          className="product-card__image"
          src={serverAsset(src)}
          alt={alt}
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && current && (
        <span className="product-card__progress" aria-hidden="true" />
      )}
    </div>
  );
}
