import { useCallback, useEffect, useRef, useState } from 'react';
import { newAttemptKey } from '../api/idempotency';

/**
 * How a run of an attempt ended: `unanswered` keeps the key for the retry (the order or
 * transfer may be booked already), `refused` ends the attempt (the server answered no),
 * `done` ends it and keeps the guard closed while the screen moves on.
 */
export type AttemptEnd = 'unanswered' | 'refused' | 'done';

export interface Attempt {
  /** A run is under way, or the attempt is done. */
  busy: boolean;
  /** Runs `task` with the attempt's key, unless a run is under way or the attempt is done. */
  run(task: (key: string) => Promise<AttemptEnd>): Promise<void>;
  /** Another cart, amount or recipient: the next run is a new attempt with a new key. */
  reset(): void;
}

/**
 * The guard of a screen that books an order or a transfer: one run at a time, one key per
 * attempt, sent again on a retry after a lost answer so the server books it only once. A task
 * that throws counts as unanswered.
 */
export function useAttempt(): Attempt {
  const running = useRef(false);
  const key = useRef<string | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: (key: string) => Promise<AttemptEnd>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    key.current ??= newAttemptKey();
    let end: AttemptEnd = 'unanswered';
    try {
      end = await task(key.current);
    } finally {
      if (end !== 'unanswered') key.current = null;
      if (end !== 'done') {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, []);

  const reset = useCallback(() => {
    key.current = null;
  }, []);

  return { busy, run, reset };
}
