import { useEffect, useMemo, useState } from 'react';
import type { Loaded } from './useLoadWhileShown';

export type { Loaded };

type Started<T> = { promise: Promise<T> } | { result: Loaded<T> };

function isPromise<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs `load` whenever it changes and follows the result. A plain value is there at once; a
 * promise is shown as loading until it settles, and a superseded one is ignored.
 */
export function useLoaded<T>(load: () => Promise<T> | T): Loaded<T> {
  const started = useMemo<Started<T>>(() => {
    try {
      const value = load();
      return isPromise(value) ? { promise: value } : { result: { state: 'done', value } };
    } catch (error) {
      return { result: { state: 'failed', error } };
    }
  }, [load]);
  const [settled, setSettled] = useState<{ of: Started<T>; result: Loaded<T> } | null>(null);

  useEffect(() => {
    if (!('promise' in started)) return;
    let current = true;
    started.promise.then(
      (value) => current && setSettled({ of: started, result: { state: 'done', value } }),
      (error: unknown) =>
        current && setSettled({ of: started, result: { state: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [started]);

  if ('result' in started) return started.result;
  return settled?.of === started ? settled.result : { state: 'loading' };
}
