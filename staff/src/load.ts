/*
 * Turns a GET into component state: an effect sends the request, and its answer or error replaces
 * `loading`. Raising `round` reruns the effect, which repeats the request for an unchanged path.
 */
import { useCallback, useEffect, useState } from 'react';
import { api } from './api';

export type Loaded<T> =
  { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: string };

/** A GET of the console API, loaded when `path` changes; `reload` asks again. */
export function useLoad<T>(path: string | null): [Loaded<T>, () => void] {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    // A null path sends nothing and leaves the state as it was.
    if (path === null) return;
    let current = true;
    setLoaded({ state: 'loading' });
    api<T>('GET', path).then(
      (value) => current && setLoaded({ state: 'done', value }),
      (error: unknown) =>
        current &&
        setLoaded({
          state: 'failed',
          error: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      // Without this, a late answer for an earlier path could overwrite the newer one.
      current = false;
    };
  }, [path, round]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return [loaded, reload];
}
