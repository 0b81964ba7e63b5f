/*
 * Checks the attempt guard through the keys its tasks are handed. Each test renders the hook,
 * starts runs whose ending it picks, and compares the recorded keys. A key is recorded only when a
 * task starts, so the list's length also tells whether a run was let through.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAttempt, type AttemptEnd } from './useAttempt';

function setup() {
  const hook = renderHook(() => useAttempt());
  const keys: string[] = [];
  // `run` passes on what its task throws, so the rejection is swallowed here; otherwise the
  // 'connection lost' row would stop at this call and never compare keys.
  const runWith = (end: AttemptEnd | Error) =>
    act(() =>
      hook.result.current
        .run(async (key) => {
          keys.push(key);
          if (end instanceof Error) throw end;
          return end;
        })
        .catch(() => undefined),
    );
  return { hook, keys, runWith };
}

describe('useAttempt', () => {
  it.each<[AttemptEnd | Error, 'same' | 'new']>([
    ['unanswered', 'same'],
    [new Error('connection lost'), 'same'],
    ['refused', 'new'],
  ])('after a run that ends %s, the next run sends the %s key', async (end, next) => {
    const { hook, keys, runWith } = setup();
    await runWith(end);
    expect(hook.result.current.busy).toBe(false);
    await runWith('unanswered');
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0]).toBe(next === 'same');
  });

  it('runs one task at a time and stays closed once the attempt is done', async () => {
    const { hook, keys, runWith } = setup();
    let finish: (end: AttemptEnd) => void = () => undefined;
    let first!: Promise<void>;
    act(() => {
      first = hook.result.current.run(
        (key) =>
          new Promise<AttemptEnd>((resolve) => {
            keys.push(key);
            finish = resolve;
          }),
      );
    });
    expect(hook.result.current.busy).toBe(true);
    await runWith('refused');
    // The second run returned before calling its task, so no key was added.
    expect(keys).toHaveLength(1);
    await act(async () => {
      finish('done');
      await first;
    });
    // 'done' drops the key but leaves the guard closed, unlike 'refused'.
    expect(hook.result.current.busy).toBe(true);
    await runWith('refused');
    expect(keys).toHaveLength(1);
  });

  it('gives a new key after a reset', async () => {
    const { hook, keys, runWith } = setup();
    await runWith('unanswered');
    act(() => hook.result.current.reset());
    await runWith('unanswered');
    expect(new Set(keys).size).toBe(2);
  });
});
