/*
 * Checks with fake timers that the processing dialog ignores the customer and closes itself after
 * its fixed time.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { showProcessingDialog } from './ProcessingDialog';

beforeAll(() => startTestTranslations('en'));
afterEach(clearOverlays);

describe('showProcessingDialog', () => {
  it('stays 3 seconds whatever the customer presses, then closes itself', async () => {
    // Switched on before the dialog opens, since its timeout must be set on the fake clock.
    vi.useFakeTimers();
    let done = false;
    act(() => {
      void showProcessingDialog().then(() => (done = true));
    });
    const dialog = screen.getByRole('dialog', { name: en_('processing_order') });
    // Escape and a press on the backdrop are the two ways out tried here.
    act(() => {
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      document.querySelector<HTMLElement>('.app-dialog__backdrop')?.click();
    });
    await act(async () => {
      // 2990 ms falls just short of the 3000; the 20 ms below carry the clock past it.
      await vi.advanceTimersByTimeAsync(2990);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(done).toBe(true);
    // One more turn lets React finish removing the dialog.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.useRealTimers();
  });
});
