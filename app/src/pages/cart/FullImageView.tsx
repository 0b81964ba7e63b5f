/*
 * Fills the view with a single picture that Swiper's zoom module can enlarge up to four times,
 * below a bar with a back button. Closing is left to the caller through `onClose`, and a picture
 * that fails to load gives way to the empty-cart one.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { EMPTY_CART_IMAGE, pictureSrc } from './cartRow';
import 'swiper/css';
import 'swiper/css/zoom';
import './FullImageView.css';

export interface FullImageViewProps {
  imageUrl: string;
  onClose: () => void;
}

/** One picture on black, zoomed with two fingers or a double tap and moved when zoomed. */
export default function FullImageView({ imageUrl, onClose }: FullImageViewProps) {
  const { t } = useTranslation();
  return (
    <div className="full-image" data-testid="full-image">
      <div className="full-image__bar">
        <button type="button" className="full-image__back" aria-label={t('back')} onClick={onClose}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h2 className="full-image__title">{t('image_preview')}</h2>
      </div>
      <Swiper className="full-image__stage" modules={[Zoom]} zoom={{ maxRatio: 4 }}>
        <SwiperSlide>
          <div className="swiper-zoom-container">
            <img
              className="full-image__picture"
              src={pictureSrc(imageUrl)}
              alt={t('image_preview')}
              draggable={false}
              onError={(event) => {
                const fallback = pictureSrc(EMPTY_CART_IMAGE);
                // `src` reads back as a full address while the fallback is a path,
                // `/lib/images/empty-cart.png`, so only the endings can be compared. Without the
                // check, a fallback that fails to load would be set again on each error, without
                // end.
                if (!event.currentTarget.src.endsWith(fallback)) event.currentTarget.src = fallback;
              }}
            />
          </div>
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
