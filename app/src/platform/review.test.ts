/*
 * Runs startStoreReview against a fake platform whose store prompt resolves, rejects or is
 * unavailable, then compares how often the prompt was requested and which addresses were opened
 * outside the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORE_URL } from '../config';
import { fakePlatform } from '../../test/fakes';
import { startStoreReview } from './review';

describe('startStoreReview', () => {
  // Each row ends with the expected prompt calls and opened addresses. The rejecting row expects
  // both 1 call and STORE_URL, since the failed prompt falls through to the store page.
  it.each([
    ['the store prompt where there is one', true, async () => undefined, 1, []],
    [
      'the store page when the prompt fails',
      true,
      () => Promise.reject(new Error('no')),
      1,
      [STORE_URL],
    ],
    [
      'the store page where there is no prompt (the web)',
      false,
      async () => undefined,
      0,
      [STORE_URL],
    ],
  ])('asks through %s', async (_, available, prompt, prompts, opened) => {
    const requestReview = vi.fn(prompt);
    const open = vi.fn(async (_url: string) => undefined);
    await startStoreReview(
      fakePlatform({
        storeReview: { isAvailable: () => available, requestReview },
        outsideApps: { open },
      }),
    );
    expect(requestReview).toHaveBeenCalledTimes(prompts);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
