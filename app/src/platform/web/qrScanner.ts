/*
 * Opens the rear camera, shows its picture inside a given view and reports each QR code it
 * decodes. `start` returns at once with a `started` promise and a `stop` function, which share the
 * `stopped` flag, the stream and the timer. Once the video plays, `scanFrame` crops the frame with
 * `sourceRect`, decodes it and schedules its own next run, until `stop` is called.
 */
import { CameraUnavailableError, type QrScan, type QrScanner, type ScanWindow } from '../types';

/** Pause between two decoded pictures: fast enough to feel instant, light on a phone's CPU. */
const FRAME_INTERVAL_MS = 100;

/** The part of the video's own picture that `window` covers in a view showing it "cover"-fit. */
export function sourceRect(
  video: { width: number; height: number },
  view: { width: number; height: number },
  window: ScanWindow | undefined,
): { x: number; y: number; width: number; height: number } {
  // A view without an area would make the scale useless, so the whole picture is scanned.
  if (!window || view.width === 0 || view.height === 0) {
    return { x: 0, y: 0, width: video.width, height: video.height };
  }
  // The larger ratio fills the view and the overflow is cut off evenly. A 1280x720 video in a
  // 360x640 view gets scale 0.889 and offsetX 388.9, so a window at left 60 starts at video pixel
  // 505.
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const offsetX = (video.width * scale - view.width) / 2;
  const offsetY = (video.height * scale - view.height) / 2;
  const clamp = (value: number, max: number) => Math.min(Math.max(0, value), max);
  const x = clamp((window.left + offsetX) / scale, video.width);
  const y = clamp((window.top + offsetY) / scale, video.height);
  return {
    x,
    y,
    width: clamp(window.size / scale, video.width - x),
    height: clamp(window.size / scale, video.height - y),
  };
}

function cameraProblem(error: unknown): CameraUnavailableError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return new CameraUnavailableError(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
  );
}

/**
 * The browser's camera through getUserMedia, decoded with jsQR. The decoder is fetched with the
 * first scan, so no other screen pays for it.
 */
export const webQrScanner: QrScanner = {
  start({ view, window, onCodes }): QrScan {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'qr-scanner-video';

    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
      video.srcObject = null;
      video.remove();
    };

    const started = (async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('unavailable');
      const [{ default: jsQR }, media] = await Promise.all([
        import('jsqr'),
        navigator.mediaDevices
          .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          .catch((error: unknown) => {
            throw cameraProblem(error);
          }),
      ]);
      // `stop` may have run while the permission prompt was open, when `stream` was still null, so
      // the camera has to be released here.
      if (stopped) {
        media.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = media;
      video.srcObject = media;
      view.append(video);
      await video.play();

      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new CameraUnavailableError('unavailable');
      const scanFrame = () => {
        if (stopped) return;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const box = view.getBoundingClientRect();
          const rect = sourceRect(
            { width: video.videoWidth, height: video.videoHeight },
            { width: box.width, height: box.height },
            window,
          );
          // A canvas read of zero width or height throws, so a tiny crop still counts as one
          // pixel.
          const width = Math.max(1, Math.round(rect.width));
          const height = Math.max(1, Math.round(rect.height));
          canvas.width = width;
          canvas.height = height;
          context.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
          const picture = context.getImageData(0, 0, width, height);
          const code = jsQR(picture.data, width, height, { inversionAttempts: 'attemptBoth' });
          if (code) onCodes([code.data]);
        }
        // `onCodes` may have called `stop`; without this second check a new timer would be set
        // after the old one was cleared.
        if (!stopped) timer = setTimeout(scanFrame, FRAME_INTERVAL_MS);
      };
      scanFrame();
    })();
    // A failure after the stream was stored, such as a refused `play`, releases the camera. The
    // caller still sees the rejection through `started`.
    started.catch(stop);
    return { started, stop };
  },
};
