import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

// How a page loads what it shows, so no page keeps "is it still shown" flags of its own: a
// load once per showing (`useLoadWhileShown`), a load that follows its inputs (`useLoaded`), and
// for an action's late outcome, whether the page is still there (`useStillShown`).

/** Where a load stands. */
export type Loaded<T> =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** The value of a load that has settled well; null while it loads and after it failed. */
export function loadedValue<T>(loaded: Loaded<T>): T | null {
  return loaded.state === 'done' ? loaded.value : null;
}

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
 * `useWhileShown`): the result of the latest showing, loading until it has settled. With
 * `keepWhileReloading` a later showing (or `reload`) keeps what is shown until its answer.
 */
export function useLoadWhileShown<T>(
  load: () => Promise<T>,
  { keepWhileReloading = false }: { keepWhileReloading?: boolean } = {},
): {
  loaded: Loaded<T>;
  reload: () => void;
} {
  const [loaded, setLoaded] = useState<Loaded<T>>(LOADING);
  const reload = useWhileShown((showing) => {
    if (!keepWhileReloading) setLoaded(LOADING);
    load().then(
      (value) => showing.current && setLoaded({ state: 'done', value }),
      (error: unknown) => showing.current && setLoaded({ state: 'failed', error }),
    );
  });
  return { loaded, reload };
}

/** A load begun: its settled result to come, or already there. */
type Started<T> = { settled: Promise<Loaded<T>> } | { result: Loaded<T> };

function isPromise<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs `load` whenever it changes and follows the result. A plain value is there at once; a
 * promise is shown as loading until it settles, and a superseded one is ignored. `inSlices`
 * applies the result as a transition: React then draws a big page in short slices.
 */
export function useLoaded<T>(
  load: () => Promise<T> | T,
  { inSlices = false }: { inSlices?: boolean } = {},
): Loaded<T> {
  const started = useMemo<Started<T>>(() => {
    try {
      const value = load();
      if (!isPromise(value)) return { result: { state: 'done', value } };
      // Settled at once into a result, so a load of a draw React drops fails nowhere unheard.
      return {
        settled: value.then(
          (done): Loaded<T> => ({ state: 'done', value: done }),
          (error: unknown): Loaded<T> => ({ state: 'failed', error }),
        ),
      };
    } catch (error) {
      return { result: { state: 'failed', error } };
    }
  }, [load]);
  const [settled, setSettled] = useState<{ of: Started<T>; result: Loaded<T> } | null>(null);

  useEffect(() => {
    if (!('settled' in started)) return;
    let current = true;
    void started.settled.then((result) => {
      if (!current) return;
      if (inSlices) startTransition(() => setSettled({ of: started, result }));
      else setSettled({ of: started, result });
    });
    return () => {
      current = false;
    };
  }, [started, inSlices]);

  if ('result' in started) return started.result;
  return settled?.of === started ? settled.result : { state: 'loading' };
}

/**
 * The value of the latest load that settled well, kept while a later one loads and when it
 * fails: a record asked for again stays on screen until its answer.
 */
export function useLastValue<T>(loaded: Loaded<T>): T | null {
  const [last, setLast] = useState<T | null>(null);
  if (loaded.state === 'done' && loaded.value !== last) setLast(loaded.value);
  return loaded.state === 'done' ? loaded.value : last;
}

/**
 * Whether the caller is still mounted: an action's outcome (a sent form, a sign-in) that
 * arrives after its page has gone changes nothing on it.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
