import { IonIcon } from '@ionic/react';
import { arrowBack, close, imageOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Dialog } from './Dialog';
import 'swiper/css';
import 'swiper/css/zoom';
import './FullScreenImageView.css';

interface PictureProps {
  src: string;
  alt: string;
  fallback?: string;
}

/**
 * One picture scaled to fit its box, zoomed with two fingers or a double tap and moved when
 * zoomed. A single slide, so a swipe never changes the picture.
 */
function ZoomablePicture({ src, alt, fallback }: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'fallback' | 'failed'>('loading');
  const { t } = useTranslation();
  if (state === 'failed') {
    return <IonIcon className="zoom-picture__broken" icon={imageOutline} aria-label={alt} />;
  }
  return (
    <>
      <Swiper className="zoom-picture" modules={[Zoom]} zoom={{ maxRatio: 4, toggle: true }}>
        <SwiperSlide>
          <div className="swiper-zoom-container">
            <img
              className="zoom-picture__image"
              src={state === 'fallback' ? fallback : src}
              alt={alt}
              draggable={false}
              onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
              onError={() =>
                setState((s) => (s === 'loading' && fallback !== undefined ? 'fallback' : 'failed'))
              }
            />
          </div>
        </SwiperSlide>
      </Swiper>
      {state === 'loading' && (
        <span className="zoom-picture__loading" role="progressbar" aria-label={t('loading')} />
      )}
    </>
  );
}

/** One thumbnail per picture; the current one marked, a tap chooses another. */
function Thumbnails({
  images,
  current,
  nameOf,
  onChoose,
}: {
  images: readonly string[];
  current: number;
  nameOf: (index: number) => string;
  onChoose: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="full-screen-image__thumbs" role="group" aria-label={t('pictures')}>
      {images.map((src, i) => (
        <button
          key={`${i}:${src}`}
          type="button"
          className={`full-screen-image__thumb${i === current ? ' full-screen-image__thumb--current' : ''}`}
          aria-label={nameOf(i)}
          aria-current={i === current ? 'true' : undefined}
          onClick={() => onChoose(i)}
        >
          <img src={src} alt="" loading="lazy" width={120} height={80} />
        </button>
      ))}
    </div>
  );
}

export interface FullScreenImageViewProps {
  /**
   * "gallery": a light grey page without a bar, the current picture large on white with a round
   * close button at its top left, and under it one thumbnail per picture to choose it.
   * "preview": the current picture filling a black page under a black bar titled "Image
   * preview" with a back arrow.
   */
  look: 'gallery' | 'preview';
  /** The pictures' addresses, ready for an <img>. */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex?: number;
  /** What the pictures show (the article's name). */
  alt: string;
  /** Shown instead of a picture that cannot be loaded; without one, a broken-picture sign. */
  fallback?: string;
  onClose: () => void;
}

/** The pictures full screen, zoomable, in one of two looks. */
export function FullScreenImageView({
  look,
  images,
  initialIndex = 0,
  alt,
  fallback,
  onClose,
}: FullScreenImageViewProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0)),
  );
  const gallery = look === 'gallery';
  // The gallery names each picture by its place among the others; the preview shows one.
  const altOf = (i: number) =>
    gallery ? t('picture_of', { name: alt, index: i + 1, count: images.length }) : alt;
  return (
    <Dialog
      open
      onClose={onClose}
      labelledBy={titleId}
      className={`full-screen-image full-screen-image--${look}`}
      testId={gallery ? 'image-gallery' : 'full-image'}
    >
      {gallery ? (
        // Named for screen readers; the gallery itself shows no title.
        <h2 id={titleId} className="full-screen-image__hidden-title" dir="auto">
          {alt}
        </h2>
      ) : (
        <div className="full-screen-image__bar">
          <button
            type="button"
            className="full-screen-image__back"
            aria-label={t('back')}
            onClick={onClose}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h2 id={titleId} className="full-screen-image__title">
            {t('image_preview')}
          </h2>
        </div>
      )}
      <div className="full-screen-image__stage">
        {images[index] !== undefined && (
          <ZoomablePicture key={index} src={images[index]} alt={altOf(index)} fallback={fallback} />
        )}
        {gallery && (
          <button
            type="button"
            className="full-screen-image__close"
            aria-label={t('close')}
            onClick={onClose}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      {gallery && <Thumbnails images={images} current={index} nameOf={altOf} onChoose={setIndex} />}
    </Dialog>
  );
}
