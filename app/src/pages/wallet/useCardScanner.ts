import { useEffect, useRef, useState } from 'react';
import { CameraUnavailableError, platform, type CameraProblem, type QrScan } from '../../platform';
import { finishScan } from './scanResult';
import { acceptScannedCode } from './wallet';

/**
 * Films through the phone's camera into `camera` while the page is up, recognising what the
 * drawn `frame` shows; the first card number read goes to `onCode` and stops the camera. A
 * camera that cannot start is told as its problem. Leaving ends the scan, without a code
 * unless one was confirmed before.
 */
export function useCardScanner(onCode: (code: string) => void) {
  const camera = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  const latest = useRef(onCode);
  latest.current = onCode;

  useEffect(() => {
    const view = camera.current;
    const square = frame.current;
    if (!view || !square) return;
    // Recognition covers what the drawn frame shows.
    const viewBox = view.getBoundingClientRect();
    const frameBox = square.getBoundingClientRect();
    let scan: QrScan | null = null;
    scan = platform().qrScanner.start({
      view,
      window: {
        left: frameBox.left - viewBox.left,
        top: frameBox.top - viewBox.top,
        size: frameBox.width,
      },
      onCodes: (codes) => {
        const code = acceptScannedCode(codes);
        if (code === null) return;
        latest.current(code);
        scan?.stop();
      },
    });
    scan.started.catch((error: unknown) => {
      setProblem(error instanceof CameraUnavailableError ? error.problem : 'unavailable');
    });
    return () => {
      scan?.stop();
      finishScan(null);
    };
  }, []);

  return { camera, frame, problem };
}
