import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStillShown } from '../state/useLoadWhileShown';
import './PullToRefresh.css';

export interface PullToRefreshProps {
  /** The scrollable content; this control is its scroll container and fills its parent. */
  content: ReactNode;
  /** Runs after an armed pull is released; the band stays until it settles. */
  onRefresh: () => Promise<void>;
  className?: string;
}

type Phase = 'idle' | 'dragging' | 'settling' | 'refreshing' | 'cancelling' | 'finishing';

/** Full height of the band, reached when the pull arms. */
export const BAND_HEIGHT = 80;
/** The pull arms at this fraction of the content area's height. */
export const ARM_FRACTION = 1 / 6;
export const SETTLE_MS = 300;
export const CANCEL_MS = 150;
export const FINISH_MS = 100;
export const TYPING_MS = 1000;
/** Movement before a drag counts as a pull or as a sideways swipe of the content. */
const DECIDE_AFTER_PX = 10;

const TRANSITION_MS: Partial<Record<Phase, number>> = {
  settling: SETTLE_MS,
  cancelling: CANCEL_MS,
  finishing: FINISH_MS,
};

/** Types `text` out letter by letter over `durationMs` while `running`; empty otherwise. */
function useTypewriter(text: string, running: boolean, durationMs: number): string {
  const letters = Array.from(text);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!running) {
      setCount(0);
      return;
    }
    const started = Date.now();
    const timer = setInterval(
      () => {
        const shown = Math.min(
          letters.length,
          Math.ceil(((Date.now() - started) / durationMs) * letters.length),
        );
        setCount(shown);
        if (shown >= letters.length) clearInterval(timer);
      },
      Math.max(16, durationMs / Math.max(1, letters.length)),
    );
    return () => clearInterval(timer);
  }, [running, durationMs, letters.length]);
  return letters.slice(0, count).join('');
}

/**
 * Pull-to-refresh with the app's own indicator: pulling the content down from its top edge
 * arms the refresh at one sixth of the content's height, and releasing an armed pull runs
 * `onRefresh`. A band over the top shows the logo and "free_cargo" being typed out.
 */
export function PullToRefresh({ content, onRefresh, className }: PullToRefreshProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const drag = useRef<{ startX: number; startY: number; pulling: boolean } | null>(null);
  const phaseRef = useRef<Phase>('idle');
  // Read after awaits, where another event may have moved the phase on.
  const phaseNow = (): Phase => phaseRef.current;
  const progressRef = useRef(0);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const alive = useStillShown();

  const moveTo = useCallback((next: Phase, nextProgress: number) => {
    phaseRef.current = next;
    progressRef.current = nextProgress;
    setPhase(next);
    setProgress(nextProgress);
  }, []);

  const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  // A mouse pull ends with a click on whatever it started on; that click is not meant.
  const swallowClick = useRef(false);

  const release = useCallback(async () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.pulling || phaseRef.current !== 'dragging') return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (progressRef.current < 1) {
      moveTo('cancelling', 0);
      await after(CANCEL_MS);
      if (alive.current && phaseNow() === 'cancelling') moveTo('idle', 0);
      return;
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
    await after(FINISH_MS);
    if (alive.current && phaseNow() === 'finishing') moveTo('idle', 0);
  }, [alive, moveTo]);

  const start = useCallback((x: number, y: number) => {
    const el = scroller.current;
    if (!el || (phaseRef.current !== 'idle' && phaseRef.current !== 'cancelling')) return;
    drag.current = el.scrollTop <= 0 ? { startX: x, startY: y, pulling: false } : null;
  }, []);

  /** Returns true when the move belongs to the pull (so the page must not scroll). */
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
    [moveTo],
  );

  // Touch moves must be able to stop the page from scrolling, which React's passive
  // listeners cannot do.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (
        e.touches.length === 1 &&
        move(e.touches[0].clientX, e.touches[0].clientY) &&
        e.cancelable
      ) {
        e.preventDefault();
      }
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
  }, [start, move, release]);

  const shown = phase !== 'idle';
  const visible = Math.min(1, progress);
  const typed = useTypewriter(t('free_cargo'), shown && phase !== 'cancelling', TYPING_MS);
  const transition = TRANSITION_MS[phase];

  return (
    <div className={`qalora-refresh${className ? ` ${className}` : ''}`}>
      <div
        ref={scroller}
        className="qalora-refresh__scroller"
        data-testid="refresh-scroller"
        // Mouse and pen drags; touch goes through the listeners above.
        onPointerDown={(e) => {
          if (e.pointerType !== 'touch' && e.button === 0) start(e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') void release();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== 'touch') void release();
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
        // A mouse pull that starts on a picture would otherwise drag the picture away.
        onDragStart={(e) => {
          if (drag.current) e.preventDefault();
        }}
      >
        {content}
      </div>
      {shown && (
        <div
          className="qalora-refresh__band"
          data-testid="refresh-band"
          aria-hidden={phase !== 'refreshing'}
          role={phase === 'refreshing' ? 'status' : undefined}
          style={{
            height: `${BAND_HEIGHT * visible}px`,
            opacity: visible,
            transition: transition
              ? `height ${transition}ms ease-out, opacity ${transition}ms ease-out`
              : 'none',
          }}
        >
          <img
            className="qalora-refresh__logo"
            src="/lib/images/app_logo.png"
            alt=""
            width={40}
            height={40}
          />
          <span className="qalora-refresh__text">{typed}</span>
        </div>
      )}
    </div>
  );
}
