import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { AppDialog } from './AppDialog';
import 'swiper/css';
import 'swiper/css/zoom';
import './FullScreenImageView.css';

export interface FullScreenImageViewProps {
  /** The pictures' addresses, ready for an <img>. */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex?: number;
  /** What the pictures show (usually the article's name): the view's title. */
  title: string;
  /** Shown for a picture that cannot be loaded. */
  fallback?: string;
  onClose: () => void;
}

/**
 * Pictures over the whole screen on black: zoomed with two fingers or a double tap and moved
 * when zoomed, swiped to the next one, with a strip of thumbnails when there are several.
 * Loaded on demand (see showFullScreenImages): the zoom gallery is heavy.
 */
export default function FullScreenImageView({
  images,
  initialIndex = 0,
  title,
  fallback,
  onClose,
}: FullScreenImageViewProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const start = Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0));
  const [index, setIndex] = useState(start);
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const several = images.length > 1;
  const altOf = (i: number) =>
    several ? t('picture_of', { name: title, index: i + 1, count: images.length }) : title;
  return (
    <AppDialog
      open
      onClose={onClose}
      labelledBy={titleId}
      className="full-screen-image"
      testId="image-gallery"
    >
      <div className="full-screen-image__bar">
        <h2 id={titleId} className="full-screen-image__title" dir="auto">
          {title}
        </h2>
        <button
          type="button"
          className="full-screen-image__close"
          aria-label={t('close')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <Swiper
        className="full-screen-image__stage"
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
                className="full-screen-image__picture"
                src={src}
                alt={altOf(i)}
                draggable={false}
                onError={(event) => {
                  const img = event.currentTarget;
                  if (fallback !== undefined && img.getAttribute('src') !== fallback) {
                    img.src = fallback;
                  }
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {several && (
        <div className="full-screen-image__thumbs" role="group" aria-label={t('pictures')}>
          {images.map((src, i) => (
            <button
              key={`${i}:${src}`}
              type="button"
              className={`full-screen-image__thumb${i === index ? ' full-screen-image__thumb--current' : ''}`}
              aria-label={altOf(i)}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => {
                setIndex(i);
                swiper?.slideTo(i);
              }}
            >
              <img src={src} alt="" loading="lazy" width={120} height={80} />
            </button>
          ))}
        </div>
      )}
    </AppDialog>
  );
}
