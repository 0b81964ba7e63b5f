import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { serverAsset } from '../api/http';
import './CarPicture.css';

export interface CarPictureProps {
  src: string;
  alt: string;
  /** Fitted inside the box, or covering it (cropped). */
  fit: 'contain' | 'cover';
  className?: string;
  /** Fixed size in pixels, so the layout does not move while pictures arrive. */
  width?: number;
  height?: number;
  /** Grey box instead of a spinner while loading. */
  quietLoading?: boolean;
}

/** A server picture, loaded lazily: a spinner (or grey box) while loading, an icon on failure. */
export function CarPicture({
  src,
  alt,
  fit,
  className = '',
  width,
  height,
  quietLoading = false,
}: CarPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={`car-picture ${className}`} style={{ width, height }}>
      {state === 'failed' ? (
        <IonIcon className="car-picture__broken" icon={imageOutline} aria-label={alt} role="img" />
      ) : (
        <img
          className="car-picture__image"
          style={{ objectFit: fit }}
          src={serverAsset(src)}
          alt={alt}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span
          className={quietLoading ? 'car-picture__box' : 'car-picture__spinner'}
          aria-hidden="true"
        />
      )}
    </span>
  );
}
