import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import './ItemPicture.css';

/**
 * A picture with a spinner while it loads and an error icon when it cannot be shown; the
 * server's pictures come from the server's address.
 */
export function ItemPicture({ src, size }: { src: string; size: number | string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = { width: size, height: size };
  return (
    <div className="checkout-picture" style={box}>
      {state === 'failed' ? (
        <IonIcon
          icon={alertCircleOutline}
          className="checkout-picture__error"
          aria-label={t('error_loading')}
        />
      ) : (
        <img
          src={serverAsset(src)}
          alt=""
          loading="lazy"
          style={box}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <IonSpinner
          className="checkout-picture__spinner"
          name="crescent"
          aria-label={t('loading')}
        />
      )}
    </div>
  );
}
