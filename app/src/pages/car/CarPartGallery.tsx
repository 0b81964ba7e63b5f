/*
 * Shows a part's pictures in a swipeable strip and opens them full screen on a click, Enter or
 * Space. The strip reports the current picture through `setIndex`, and that index also feeds the
 * badge and the gallery's starting picture.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import { ImageStrip } from '../../components/ImageStrip';
import { Ltr } from '../../components/Ltr';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import './CarPartGallery.css';

/**
 * The part's pictures, swiped one across the width at a time, with an "n/count" badge; a tap
 * (not the end of a swipe) opens the full-screen gallery on the current picture.
 */
export function CarPartGallery({ images, name }: { images: readonly string[]; name: string }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  // Shared with the strip. A ref rather than state, so the click handler reads the latest value
  // and clearing it causes no render.
  const swiped = useRef(false);
  // Keeps the index within the list: index 4 with 3 pictures gives 2, and an empty list gives 0
  // rather than -1.
  const current = Math.min(index, Math.max(0, images.length - 1));
  const openGallery = () =>
    showFullScreenImageView({
      look: 'gallery',
      images: images.map(serverAsset),
      initialIndex: current,
      alt: name,
    });
  return (
    <div
      className="car-details__carousel"
      role="button"
      tabIndex={0}
      aria-label={t('open_pictures')}
      onClick={() => {
        if (swiped.current) {
          swiped.current = false;
          return;
        }
        if (images.length > 0) openGallery();
      }}
      onKeyDown={(event) => {
        // A `div` with the button role gets no key handling from the browser; `preventDefault`
        // also keeps Space from scrolling the page.
        if ((event.key === 'Enter' || event.key === ' ') && images.length > 0) {
          event.preventDefault();
          openGallery();
        }
      }}
    >
      <ImageStrip images={images} alt={name} index={current} onIndex={setIndex} swiped={swiped} />
      <span className="car-details__badge" data-testid="picture-badge">
        <Ltr>{`${current + 1}/${images.length}`}</Ltr>
      </span>
    </div>
  );
}
