/*
 * Shows a set of pictures as a swipeable, zoomable stage with a strip of thumbnails below. The
 * current position lives twice, in Swiper and in the index state that marks the thumbnail. A swipe
 * reports its new slide to the state, and a tap on a thumbnail sets the state and then moves
 * Swiper, so both ways end in agreement.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { serverAsset } from '../../api/http';
import 'swiper/css';
import 'swiper/css/zoom';
import './FullImageGalleryView.css';

export interface FullImageGalleryViewProps {
  /**
   * May lie outside the list; it is clamped, and only its value at mounting sets the marked
   * thumbnail.
   */
  initialIndex: number;
  images: readonly string[];
  /** What the pictures show, for screen readers. */
  alt: string;
  /**
   * The gallery holds no open or closed state, so the owner has to remove it when this is called.
   */
  onClose: () => void;
}

/**
 * The full-screen gallery: the current picture, zoomed with two fingers or a double tap and
 * moved when zoomed, swiped to the next one, and a strip of thumbnails. Loaded on demand.
 */
export default function FullImageGalleryView({
  initialIndex,
  images,
  alt,
  onClose,
}: FullImageGalleryViewProps) {
  const { t } = useTranslation();
  // Index 9 of three pictures becomes 2, and -1 becomes 0. For an empty list the inner maximum
  // turns -1 into 0, so the start never goes negative.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0));
  const [index, setIndex] = useState(start);
  // Null until Swiper hands over its instance through onSwiper; the thumbnails need it to move the
  // stage.
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  return (
    <div className="image-gallery" data-testid="image-gallery">
      <div className="image-gallery__stage">
        <Swiper
          className="image-gallery__swiper"
          modules={[Zoom]}
          zoom={{ maxRatio: 4, toggle: true }}
          initialSlide={start}
          onSwiper={setSwiper}
          onSlideChange={(s) => setIndex(s.activeIndex)}
        >
          {images.map((src, i) => (
            <SwiperSlide key={`${i}:${src}`}>
              <div className="swiper-zoom-container">
                <img
                  className="image-gallery__image"
                  src={serverAsset(src)}
                  alt={t('picture_of', { name: alt, index: i + 1, count: images.length })}
                  draggable={false}
                />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <button
          type="button"
          className="image-gallery__close"
          aria-label={t('close')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="image-gallery__thumbs" role="group" aria-label={t('pictures')}>
        {images.map((src, i) => (
          <button
            key={`${i}:${src}`}
            type="button"
            className={`image-gallery__thumb${i === index ? ' image-gallery__thumb--current' : ''}`}
            aria-label={t('picture_of', { name: alt, index: i + 1, count: images.length })}
            aria-current={i === index ? 'true' : undefined}
            onClick={() => {
              // Marks the thumbnail at once instead of waiting for Swiper to report the slide
              // change. If the instance is not there yet, the optional call does nothing and only
              // the mark moves.
              setIndex(i);
              swiper?.slideTo(i);
            }}
          >
            <img src={serverAsset(src)} alt="" loading="lazy" width={120} height={80} />
          </button>
        ))}
      </div>
    </div>
  );
}
