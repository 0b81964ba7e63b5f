import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/Dialog';
import { mountOverlay } from '../../components/overlayRoot';
import './ProcessingDialog.css';

export const PROCESSING_ANIMATION = '/lib/images/Animation - 1725186729554.json';
export const PROCESSING_DIALOG_MS = 3000;

/** The vector animation, played by the Lottie player fetched when the dialog first opens. */
function ProcessingAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy = () => {};
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: encodeURI(PROCESSING_ANIMATION),
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined); // the dialog still says what is happening
    return () => {
      stopped = true;
      destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      className="processing-dialog__animation"
      aria-hidden="true"
      data-testid="processing-animation"
    />
  );
}

function ProcessingDialog() {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    // Neither a tap outside, the Escape key nor the back key closes it.
    <Dialog open onClose={() => {}} labelledBy={titleId} className="processing-dialog">
      <ProcessingAnimation />
      <p id={titleId} className="processing-dialog__text" role="status" dir="auto">
        {t('processing_order')}
      </p>
    </Dialog>
  );
}

/** Shows the processing dialog for 3 seconds, then closes it; the order is sent after. */
export function showProcessingDialog(): Promise<void> {
  const unmount = mountOverlay(<ProcessingDialog />);
  return new Promise((resolve) =>
    setTimeout(() => {
      unmount();
      resolve();
    }, PROCESSING_DIALOG_MS),
  );
}
