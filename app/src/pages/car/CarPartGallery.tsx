/*
 * Shows a list of pictures in a modal, where a tap on a thumbnail changes the large one. The
 * parent owns the open state and the starting picture; only the choice made since then is kept
 * here. The close button and the modal's own dismissal both end in onClose, so that callback must
 * tolerate a second call for one closing.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import './CarPartGallery.css';

/** The part's pictures full screen: one large picture and a strip of thumbnails to choose. */
export function CarPartGallery({
  isOpen,
  images,
  initialIndex,
  onClose,
}: {
  isOpen: boolean;
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(initialIndex);
  // The initial state is read only on mount, so without this effect a reopened gallery would start
  // at the picture chosen last time.
  useEffect(() => {
    if (isOpen) setIndex(initialIndex);
  }, [isOpen, initialIndex]);
  // Keeps the index inside the list: with 3 pictures, 5 becomes 2. An empty list gives 0, where no
  // large picture is rendered.
  const current = Math.min(index, Math.max(0, images.length - 1));
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="car-gallery"
      aria-label={t('pictures')}
    >
      <div className="car-gallery__page">
        <div className="car-gallery__large">
          {images[current] !== undefined && (
            <img src={serverAsset(images[current])} alt={`${current + 1}/${images.length}`} />
          )}
          <button
            type="button"
            className="car-gallery__close"
            aria-label={t('close')}
            onClick={onClose}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <ul className="car-gallery__thumbs" aria-label={t('pictures')}>
          {images.map((src, i) => (
            <li key={`${i}:${src}`}>
              <button
                type="button"
                className={`car-gallery__thumb${i === current ? ' car-gallery__thumb--current' : ''}`}
                aria-label={`${i + 1}/${images.length}`}
                aria-pressed={i === current}
                onClick={() => setIndex(i)}
              >
                <img src={serverAsset(src)} alt="" width={120} height={80} loading="lazy" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  );
}
