import { lazy, Suspense } from 'react';
import type { FullScreenImageViewProps } from './FullScreenImageView';
import { showDialog } from './overlayRoot';

// Loaded on demand: the zoom gesture library is heavy and few visits open a picture.
const FullScreenImageView = lazy(() =>
  import('./FullScreenImageView').then((m) => ({ default: m.FullScreenImageView })),
);

/** Shows the pictures full screen over the current page and returns at once. */
export function showFullScreenImageView(props: Omit<FullScreenImageViewProps, 'onClose'>): void {
  showDialog((close) => (
    <Suspense fallback={null}>
      <FullScreenImageView {...props} onClose={close} />
    </Suspense>
  ));
}
