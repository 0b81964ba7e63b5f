/*
 * Runs the scanner page against a fake camera and checks what reaches the caller waiting on
 * `awaitScan`. Each test builds a world around the fake, takes the pending result, renders the
 * page and then feeds codes, types or leaves. The result must be a 16-character number after
 * "Done", or null when the page is left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CameraUnavailableError,
  type CameraProblem,
  type QrScanOptions,
  type QrScanner,
} from '../../platform';
import QRCodeScannerPage from './QRCodeScannerPage';
import { awaitScan } from './scanResult';
import { renderAt, tearDownWorld, walletWorld } from '../../../test/walletTestSupport';

/** A camera the test shows codes to. */
function fakeCamera(problem?: CameraProblem) {
  // `options` stays null until the page starts the camera; after that its `onCodes` lets a test
  // play the part of the lens.
  const camera = { options: null as QrScanOptions | null, stop: vi.fn() };
  const scanner: QrScanner = {
    start(options) {
      camera.options = options;
      // A problem arrives as a rejected `started` and not as an exception from `start`, so the
      // page has to handle the promise.
      const started = problem
        ? Promise.reject(new CameraUnavailableError(problem))
        : Promise.resolve();
      return { started, stop: camera.stop };
    },
  };
  return { camera, scanner };
}

afterEach(tearDownWorld);

const field = () => screen.getByRole('textbox', { name: 'Scanned Number' });

describe('QRCodeScannerPage', () => {
  it('ignores 15 and 17 characters, takes 16, stops the camera and returns it', async () => {
    const { camera, scanner } = fakeCamera();
    const world = await walletWorld({ platform: { qrScanner: scanner } });
    // Stays pending until the page returns something, so the same promise can be checked at the
    // end.
    const result = awaitScan();
    renderAt(world, <QRCodeScannerPage />);
    // Fails if the camera was not started or was given no window, because undefined does not pass
    // the comparison.
    expect(camera.options?.window?.size).toBeGreaterThanOrEqual(0);

    // `act` is needed because the code arrives from outside React; it applies the state change
    // before the next check. This one has 15 characters, the next 17.
    act(() => camera.options!.onCodes(['628010000000000']));
    act(() => camera.options!.onCodes(['62801000000000031']));
    expect(field()).toHaveValue('');
    // A code of the wrong length must leave the camera running for another try.
    expect(camera.stop).not.toHaveBeenCalled();

    act(() => camera.options!.onCodes(['6280100000000003']));
    expect(field()).toHaveValue('6280100000000003');
    // The camera stops with the accepted code, before "Done" is pressed.
    expect(camera.stop).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('6280100000000003');
  });

  it('asks to scan again when the field is not 16 characters; typing one works', async () => {
    const { scanner } = fakeCamera();
    const world = await walletWorld({ platform: { qrScanner: scanner } });
    const result = awaitScan();
    renderAt(world, <QRCodeScannerPage />);
    await userEvent.type(field(), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Invalid number. Please scan again.')).toBeInTheDocument();
    // The refused text stays in the field, so these 11 characters join the 5 already there and
    // make 16.
    await userEvent.type(field(), '67890123456');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('1234567890123456');
  });

  it.each([
    ['denied', 'Camera access was refused. Allow it in the settings, or type the card number.'],
    ['unavailable', 'No camera can be used here. Type the card number instead.'],
  ] as const)('says so when the camera is %s', async (problem, message) => {
    const { scanner } = fakeCamera(problem);
    const world = await walletWorld({ platform: { qrScanner: scanner } });
    renderAt(world, <QRCodeScannerPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('leaving the screen stops the camera and returns nothing', async () => {
    const { camera, scanner } = fakeCamera();
    const world = await walletWorld({ platform: { qrScanner: scanner } });
    const result = awaitScan();
    const { unmount } = renderAt(world, <QRCodeScannerPage />);
    // Nothing was scanned or confirmed, so the unmount itself must settle the promise; otherwise
    // the waiting caller would hang.
    unmount();
    expect(camera.stop).toHaveBeenCalled();
    await expect(result).resolves.toBeNull();
    // Checks for exactly one stop, where the earlier check only asked for at least one.
    await waitFor(() => expect(camera.stop).toHaveBeenCalledTimes(1));
  });
});
