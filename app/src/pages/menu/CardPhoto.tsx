import { serverAsset } from '../../api/http';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import './CardPhoto.css';

/**
 * A card's picture, loaded lazily at a fixed size and cropped to cover its box: a spinner
 * while it loads, an image-not-available icon when it cannot be loaded. A picture among the
 * first on screen (`first`) is fetched at once and before the others, as the page's largest
 * paint waits for it.
 */
export function CardPhoto({
  photo,
  width,
  height,
  first = false,
}: {
  photo: string;
  width: number;
  height: number;
  first?: boolean;
}) {
  const [state, setState] = useState<{ of: string; status: 'loaded' | 'failed' } | null>(null);
  const status = state?.of === photo ? state.status : 'loading';
  return (
    <div className="card-photo">
      {status !== 'failed' && (
        <img
          className="card-photo__img"
          src={serverAsset(photo)}
          alt=""
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          width={width}
          height={height}
          onLoad={() => setState({ of: photo, status: 'loaded' })}
          onError={() => setState({ of: photo, status: 'failed' })}
        />
      )}
      {status === 'loading' && <IonSpinner className="card-photo__spinner" aria-hidden="true" />}
      {status === 'failed' && (
        <IonIcon
          className="card-photo__broken"
          icon={imageOutline}
          aria-hidden="true"
          data-testid="image-not-available"
        />
      )}
    </div>
  );
}
