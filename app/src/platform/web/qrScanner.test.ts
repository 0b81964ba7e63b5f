/*
 * Tests the geometry that maps a scan window to camera pixels, and how a scan starts, fails and
 * stops. The scanner tests replace navigator, so no real camera is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError } from '../types';
import { sourceRect, webQrScanner } from './qrScanner';

afterEach(() => {
  // Puts the real navigator back, so one test's camera stub cannot reach the next.
  vi.unstubAllGlobals();
});

describe('sourceRect', () => {
  it('maps the window of a cover-fit view onto the video picture', () => {
    // 640×480 shown in 390×585: scaled by 585/480, cut on both sides.
    const rect = sourceRect(
      { width: 640, height: 480 },
      { width: 390, height: 585 },
      { left: 39, top: 136.5, size: 312 },
    );
    // The scale is 1.21875, so the picture is 780 wide on screen and loses 195 on each side. The
    // window therefore starts at x = (39 + 195) / 1.21875 = 192 and y = 112, and is 256 pixels
    // square. Nothing is cut vertically, as the height fits exactly.
    const scale = 585 / 480;
    const cut = (640 * scale - 390) / 2;
    expect(rect.x).toBeCloseTo((39 + cut) / scale);
    expect(rect.y).toBeCloseTo(136.5 / scale);
    expect(rect.width).toBeCloseTo(312 / scale);
    expect(rect.height).toBeCloseTo(312 / scale);
  });

  it('takes the whole picture without a window and stays inside it', () => {
    expect(sourceRect({ width: 640, height: 480 }, { width: 390, height: 585 }, undefined)).toEqual(
      { x: 0, y: 0, width: 640, height: 480 },
    );
    const rect = sourceRect(
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { left: 80, top: 80, size: 50 },
    );
    // The window would reach 130 in a picture of 100, so each side shrinks from 50 to 20.
    expect(rect).toEqual({ x: 80, y: 80, width: 20, height: 20 });
  });
});

describe('webQrScanner', () => {
  const start = () =>
    webQrScanner.start({ view: document.createElement('div'), onCodes: () => undefined });

  it('reports a browser without camera access as unavailable', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(start().started).rejects.toEqual(new CameraUnavailableError('unavailable'));
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('reports getUserMedia failing with %s as %s', async (name, problem) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', name)) },
    });
    const scan = start();
    await expect(scan.started).rejects.toMatchObject({ problem });
    // Stopping must also be harmless after a failed start.
    scan.stop();
  });

  it('stops a camera that opens after the screen was left', async () => {
    const track = { stop: vi.fn() };
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) },
    });
    const scan = start();
    // This runs before the promised stream can arrive, so the track has to be stopped on arrival;
    // otherwise the camera would stay on. The started promise still resolves.
    scan.stop();
    await scan.started;
    expect(track.stop).toHaveBeenCalled();
  });
});
