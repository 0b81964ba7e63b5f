import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { serverAsset } from '../../api/http';
import { Ltr } from '../../components/Ltr';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import 'swiper/css';
import './DetailsGallery.css';

/** One picture of the strip; the first is fetched at once, as the page opens on it. */
function StripImage({ src, alt, first }: { src: string; alt: string; first: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return <IonIcon className="details-strip__broken" icon={imageOutline} aria-label={alt} />;
  }
  return (
    <>
      <img
        className="details-strip__image"
        src={serverAsset(src)}
        alt={alt}
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'auto'}
        decoding="async"
        width={390}
        height={440}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <span className="details-strip__progress" aria-hidden="true" />}
    </>
  );
}

/**
 * The swipeable strip of the article's pictures with its "n/count" counter; a tap opens the
 * full-screen gallery on the picture tapped. A new picture list starts at its first picture.
 */
export function DetailsGallery({ images, name }: { images: readonly string[]; name: string }) {
  // The box stays while its pictures change, so the page below it keeps its place.
  return (
    <div className="details-strip">
      <PictureStrip key={images.join('\n')} images={images} name={name} />
    </div>
  );
}

function PictureStrip({ images, name }: { images: readonly string[]; name: string }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const current = Math.min(index, Math.max(images.length - 1, 0));
  const openGallery = (initialIndex: number) =>
    showFullScreenImageView({
      look: 'gallery',
      images: images.map(serverAsset),
      initialIndex,
      alt: name,
    });
  return (
    <>
      <Swiper
        className="details-strip__swiper"
        modules={[A11y]}
        rewind
        initialSlide={0}
        onSlideChange={(s) => setIndex(s.activeIndex)}
      >
        {images.map((src, i) => (
          <SwiperSlide key={`${i}:${src}`}>
            <button
              type="button"
              className="details-strip__page"
              aria-label={t('open_gallery', { index: i + 1, count: images.length })}
              onClick={() => openGallery(i)}
            >
              <StripImage src={src} alt={name} first={i === 0} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="details-strip__counter" data-testid="image-counter">
        <Ltr>
          {current + 1}/{images.length}
        </Ltr>
      </span>
    </>
  );
}
