import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppDialog } from './AppDialog';
import { showDialog } from './overlayRoot';
import './FullScreenImageView.css';

export interface FullScreenImageViewProps {
  /** The picture's address, ready for an <img>. */
  src: string;
  /** Describes the picture (usually the product's name). */
  alt: string;
  /** Shown when `src` cannot be loaded. */
  fallback: string;
  onClose: () => void;
}

/** One picture over the whole screen on black; a tap zooms it in and out. */
export function FullScreenImageView({ src, alt, fallback, onClose }: FullScreenImageViewProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  return (
    <AppDialog open onClose={onClose} labelledBy={titleId} className="full-screen-image">
      <h2 id={titleId} className="full-screen-image__title" dir="auto">
        {alt}
      </h2>
      <button
        type="button"
        className="full-screen-image__close"
        aria-label={t('close')}
        onClick={onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div
        className={`full-screen-image__frame${zoomed ? ' full-screen-image__frame--zoomed' : ''}`}
      >
        <img
          className="full-screen-image__picture"
          src={failed ? fallback : src}
          alt={alt}
          onError={() => setFailed(true)}
          onClick={() => setZoomed((z) => !z)}
        />
      </div>
    </AppDialog>
  );
}

/** Shows the picture over the current page and returns at once. */
export function showFullScreenImage(props: Omit<FullScreenImageViewProps, 'onClose'>): void {
  showDialog((close) => <FullScreenImageView {...props} onClose={close} />);
}
