import { lazy, Suspense } from 'react';
import type { FullScreenImageViewProps } from './FullScreenImageView';
import { showDialog } from './overlayRoot';

const FullScreenImageView = lazy(() => import('./FullScreenImageView'));

/** Shows pictures full screen over the current page and returns at once. */
export function showFullScreenImages(props: Omit<FullScreenImageViewProps, 'onClose'>): void {
  showDialog((close) => (
    <Suspense fallback={null}>
      <FullScreenImageView {...props} onClose={close} />
    </Suspense>
  ));
}
