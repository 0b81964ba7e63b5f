import { lazy, Suspense } from 'react';
import type { FullImageGalleryViewProps, FullImageViewProps } from './FullScreenImageView';
import { showDialog } from './overlayRoot';

// Loaded on demand: the zoom gesture library is heavy and few visits open a picture.
const FullImageGalleryView = lazy(() =>
  import('./FullScreenImageView').then((m) => ({ default: m.FullImageGalleryView })),
);
const FullImageView = lazy(() =>
  import('./FullScreenImageView').then((m) => ({ default: m.FullImageView })),
);

/** Shows the pictures full screen with their thumbnails over the current page; returns at once. */
export function showFullImageGallery(props: Omit<FullImageGalleryViewProps, 'onClose'>): void {
  showDialog((close) => (
    <Suspense fallback={null}>
      <FullImageGalleryView {...props} onClose={close} />
    </Suspense>
  ));
}

/** Shows one picture full screen under an "Image preview" bar over the current page. */
export function showFullImageView(props: Omit<FullImageViewProps, 'onClose'>): void {
  showDialog((close) => (
    <Suspense fallback={null}>
      <FullImageView {...props} onClose={close} />
    </Suspense>
  ));
}
