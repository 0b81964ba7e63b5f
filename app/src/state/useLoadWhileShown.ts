import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a load stands. */
export type Loaded<T> =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** One showing of a page: `current` turns false once the page is shown anew or has gone. */
export interface Showing {
  readonly current: boolean;
  /** The page's first showing, which came with its mount. */
  readonly first: boolean;
}

/**
 * Runs `start` when the page is first shown and again every time the router shows it once
 * more: it keeps a page it left (under a pushed page, or after going back from it) and may show
 * that same page again, while what it shows has changed meanwhile. `start` gets its showing, so
 * a late answer of an earlier showing is dropped. Returns the function that starts anew (a
 * refresh), superseding the running showing.
 */
export function useWhileShown(start: (showing: Showing) => void): () => void {
  const latest = useRef(start);
  latest.current = start;
  const running = useRef<{ current: boolean } | null>(null);
  const left = useRef(false);
  const started = useRef(false);

  const begin = useCallback(() => {
    if (running.current) running.current.current = false;
    const showing = { current: true, first: !started.current };
    started.current = true;
    running.current = showing;
    latest.current(showing);
  }, []);

  useEffect(() => {
    begin();
    return () => {
      if (running.current) running.current.current = false;
      running.current = null;
    };
  }, [begin]);

  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    // The first entry comes with the mount, which started already: only a page that left is
    // shown again. Ionic keeps calling a gone component's callback (a tab left for another).
    if (!left.current || running.current === null) return;
    left.current = false;
    begin();
  });

  return begin;
}

const LOADING: Loaded<never> = { state: 'loading' };

/**
 * Loads what a page shows when it is first shown and again each time it is shown again (see
 * `useWhileShown`): the result of the latest showing, loading until it has settled.
 */
export function useLoadWhileShown<T>(load: () => Promise<T>): {
  loaded: Loaded<T>;
  reload: () => void;
} {
  const [loaded, setLoaded] = useState<Loaded<T>>(LOADING);
  const reload = useWhileShown((showing) => {
    setLoaded(LOADING);
    load().then(
      (value) => showing.current && setLoaded({ state: 'done', value }),
      (error: unknown) => showing.current && setLoaded({ state: 'failed', error }),
    );
  });
  return { loaded, reload };
}
