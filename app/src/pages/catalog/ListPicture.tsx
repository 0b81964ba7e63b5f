/*
 * Shows one picture and follows its loading through the image element's own load and error events,
 * which switch a single local state.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { serverAsset } from '../../api/http';
import './ListPicture.css';

/** A category picture: scaled to fit, a progress mark while loading, an icon when it fails. */
export function ListPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The img element stays in place from loading to loaded, and only the progress mark beside it
  // goes away. A failure replaces the img with the icon, so the browser's own broken-image mark
  // does not show.
  return (
    <span className="catalog-list__picture">
      {state === 'failed' ? (
        <IonIcon className="catalog-list__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          src={serverAsset(src)}
          alt=""
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className="catalog-list__progress" aria-hidden="true" />}
    </span>
  );
}
