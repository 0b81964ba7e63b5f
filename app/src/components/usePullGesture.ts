import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useStillShown } from '../state/useLoadWhileShown';

/** Where a pull stands: the band shows in every phase but idle. */
export type PullPhase =
  'idle' | 'dragging' | 'settling' | 'refreshing' | 'cancelling' | 'finishing';

/** The pull arms at this fraction of the content area's height. */
const ARM_FRACTION = 1 / 6;
const SETTLE_MS = 300;
const CANCEL_MS = 150;
const FINISH_MS = 100;
/** Movement before a drag counts as a pull or as a sideways swipe of the content. */
const DECIDE_AFTER_PX = 10;

/** How long the band takes to reach the phase's height. */
export const TRANSITION_MS: Partial<Record<PullPhase, number>> = {
  settling: SETTLE_MS,
  cancelling: CANCEL_MS,
  finishing: FINISH_MS,
};

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PullGesture {
  phase: PullPhase;
  /** 0 to 1 at the arming point, more beyond it. */
  progress: number;
  /** A press at (x, y) on the scroller. */
  start(x: number, y: number): void;
  /** Returns true when the move belongs to the pull (so the page must not scroll). */
  move(x: number, y: number): boolean;
  release(): Promise<void>;
  /** Whether a pull is being dragged. */
  dragging(): boolean;
  /** Whether a click is the end of a mouse pull (and not meant); asking clears it. */
  takeClick(): boolean;
}

/**
 * The pull of a scroller from its top edge: it arms at one sixth of the scroller's height, and
 * releasing an armed pull settles, runs `onRefresh` and finishes; a short one cancels. A
 * sideways swipe belongs to the content.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullGesture {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [progress, setProgress] = useState(0);
  const drag = useRef<{ startX: number; startY: number; pulling: boolean } | null>(null);
  // Read after awaits, where another event may have moved the phase on.
  const phaseRef = useRef<PullPhase>('idle');
  const progressRef = useRef(0);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const alive = useStillShown();
  // A mouse pull ends with a click on whatever it started on; that click is not meant.
  const swallowClick = useRef(false);

  const moveTo = useCallback((next: PullPhase, nextProgress: number) => {
    phaseRef.current = next;
    progressRef.current = nextProgress;
    setPhase(next);
    setProgress(nextProgress);
  }, []);

  /** Waits, then goes idle if nothing else moved the phase on meanwhile. */
  const settleAt = useCallback(
    async (current: PullPhase, ms: number) => {
      await after(ms);
      if (alive.current && phaseRef.current === current) moveTo('idle', 0);
    },
    [alive, moveTo],
  );

  const release = useCallback(async () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.pulling || phaseRef.current !== 'dragging') return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (progressRef.current < 1) {
      moveTo('cancelling', 0);
      return settleAt('cancelling', CANCEL_MS);
    }
    moveTo('settling', 1);
    await after(SETTLE_MS);
    if (!alive.current) return;
    moveTo('refreshing', 1);
    try {
      await refreshRef.current();
    } catch {
      // the page shows its own error; the indicator just goes away
    }
    if (!alive.current) return;
    moveTo('finishing', 0);
    return settleAt('finishing', FINISH_MS);
  }, [alive, moveTo, settleAt]);

  const start = useCallback(
    (x: number, y: number) => {
      const el = scroller.current;
      if (!el || (phaseRef.current !== 'idle' && phaseRef.current !== 'cancelling')) return;
      drag.current = el.scrollTop <= 0 ? { startX: x, startY: y, pulling: false } : null;
    },
    [scroller],
  );

  const move = useCallback(
    (x: number, y: number): boolean => {
      const el = scroller.current;
      const state = drag.current;
      if (!el || !state) return false;
      const distance = y - state.startY;
      if (!state.pulling) {
        if (distance <= 0 || el.scrollTop > 0) {
          drag.current = distance < 0 ? null : state;
          return false;
        }
        // A sideways swipe (a sliding row, a picture strip) belongs to the content.
        const sideways = Math.abs(x - state.startX);
        if (Math.max(sideways, distance) < DECIDE_AFTER_PX) return false;
        if (sideways > distance) {
          drag.current = null;
          return false;
        }
        state.pulling = true;
      }
      const armAt = Math.max(1, el.clientHeight * ARM_FRACTION);
      moveTo('dragging', Math.max(0, distance) / armAt);
      return true;
    },
    [scroller, moveTo],
  );

  const dragging = useCallback(() => drag.current !== null, []);
  const takeClick = useCallback(() => {
    const swallow = swallowClick.current;
    swallowClick.current = false;
    return swallow;
  }, []);
  useTouchPull(scroller, start, move, release);
  return { phase, progress, start, move, release, dragging, takeClick };
}

/**
 * Touch drags on the scroller. Touch moves must be able to stop the page from scrolling, which
 * React's passive listeners cannot do.
 */
function useTouchPull(
  scroller: RefObject<HTMLElement | null>,
  start: PullGesture['start'],
  move: PullGesture['move'],
  release: PullGesture['release'],
) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : null;
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => void release();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, start, move, release]);
}
