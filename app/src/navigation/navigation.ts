import { useEffect, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { decodeJson, expectObject, mustBeInt, mustBeText } from '../models/json';
import { tabSession } from '../platform/tabSession';

// Every page beyond the named routes has a path of its own (ids in the path) and receives its
// other arguments in the navigation state, so a reload either refetches by id or returns to
// the main page. Arguments must be plain data: the browser copies them into its history.

interface NavState<A> {
  args?: A;
  direction: 'forward' | 'back' | 'root' | 'none';
}

const FLOOR_KEY = 'navFloor';

interface Floor {
  idx: number;
  path: string;
  /** The run of history entries whose indexes `idx` counts in. */
  run: number;
}

interface EntryState {
  idx?: number;
  run?: number;
}

function entryState(): EntryState {
  return (window.history.state as EntryState | null) ?? {};
}

function historyIndex(): number {
  const idx = entryState().idx;
  return typeof idx === 'number' ? idx : 0;
}

// The router counts from 0 again on every entry it finds without an index (an address typed
// into the browser), so an index alone does not place an entry against the floor. Each entry is
// stamped with the run it was counted in, named by the time the run began: a page started on a
// stamped entry (reload, back into an earlier page load) continues that run, any other page
// load begins a later one.
let currentRun: number | null = null;

function historyRun(): number {
  const state = entryState();
  if (typeof state.run === 'number') {
    currentRun ??= state.run;
    return state.run;
  }
  currentRun ??= Date.now();
  window.history.replaceState({ ...state, run: currentRun }, '');
  return currentRun;
}

/** A value kept with the current history entry, or undefined. */
export function entryValue(name: string): unknown {
  return (entryState() as Record<string, unknown>)[name];
}

/**
 * Keeps a value with the current history entry: a reload of the entry and a walk back to it
 * find it again, while an address opened anew starts without it.
 */
export function keepOnEntry(name: string, value: string): void {
  window.history.replaceState({ ...entryState(), [name]: value }, '');
}

function belowFloor(floor: Floor, run: number, idx: number): boolean {
  return run < floor.run || (run === floor.run && idx < floor.idx);
}

/** Where a cleared stack begins: the browser's back may not walk below it. */
export function readFloor(): Floor | null {
  const raw = tabSession.get(FLOOR_KEY);
  if (!raw) return null;
  try {
    const floor = expectObject(decodeJson(raw));
    return {
      idx: mustBeInt(floor, 'idx'),
      path: mustBeText(floor, 'path'),
      run: mustBeInt(floor, 'run'),
    };
  } catch {
    return null;
  }
}

export interface Nav {
  /** Opens a page on top of the current one. */
  push<A>(path: string, args?: A): void;
  /** Replaces the current page: the back key does not return to it. */
  replace<A>(path: string, args?: A): void;
  /** Clears the stack and shows this page alone. */
  root<A>(path: string, args?: A): void;
  back(): void;
}

export function useNav(): Nav {
  const navigate = useNavigate();
  return useMemo<Nav>(
    () => ({
      push(path, args) {
        navigate(path, { state: { args, direction: 'forward' } satisfies NavState<unknown> });
      },
      replace(path, args) {
        navigate(path, {
          replace: true,
          state: { args, direction: 'forward' } satisfies NavState<unknown>,
        });
      },
      root(path, args) {
        navigate(path, {
          replace: true,
          state: { args, direction: 'root' } satisfies NavState<unknown>,
        });
        const floor: Floor = { idx: historyIndex(), path, run: historyRun() };
        tabSession.set(FLOOR_KEY, JSON.stringify(floor));
      },
      back() {
        navigate(-1);
      },
    }),
    [navigate],
  );
}

/**
 * Writes `path` into the address bar in place of the address of the page shown, when that page
 * is the one at `pagePath`: no navigation and no new history entry, but a reload, or the
 * browser's back and forward to this entry, open `path`.
 */
export function showAddress(path: string, pagePath: string): void {
  const shown = window.location.pathname + window.location.search;
  if (window.location.pathname !== pagePath || shown === path) return;
  window.history.replaceState(window.history.state, '', path);
}

/** The arguments the opening page passed, if this page was opened in this run. */
export function useNavArgs<A>(): A | undefined {
  const state = useLocation().state as NavState<A> | null;
  return state?.args;
}

/** Keeps the browser's back from walking below a cleared stack. */
export function useStackFloor(): void {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const run = historyRun();
    const floor = readFloor();
    if (!floor || !belowFloor(floor, run, historyIndex())) return;
    // The floor moves down with the walk, so each further step back lands here again.
    const lower: Floor = { ...floor, run, idx: historyIndex() };
    tabSession.set(FLOOR_KEY, JSON.stringify(lower));
    if (location.pathname !== floor.path) {
      navigate(floor.path, {
        replace: true,
        state: { direction: 'root' } satisfies NavState<never>,
      });
    }
  }, [location, navigate]);
}

/**
 * Keeps the page where it is against the browser's back and forward buttons until the returned
 * function is called (while an order is being placed, say): each step is walked back at once,
 * before the router hears of it.
 */
export function holdHistory(): () => void {
  const held = historyIndex();
  let releasing = false;
  const stop = () => window.removeEventListener('popstate', onPop, true);
  function onPop(event: PopStateEvent) {
    event.stopImmediatePropagation();
    const idx = (event.state as EntryState | null)?.idx;
    const step = typeof idx === 'number' ? held - idx : 0;
    if (step !== 0) window.history.go(step);
    else if (releasing) stop();
  }
  // Capturing on the window comes before the router's own listener there.
  window.addEventListener('popstate', onPop, true);
  return () => {
    // A step still being walked back is swallowed too.
    if (historyIndex() === held) stop();
    else releasing = true;
  };
}
