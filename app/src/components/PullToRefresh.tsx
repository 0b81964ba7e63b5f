import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TRANSITION_MS, usePullGesture, type PullPhase } from './usePullGesture';
import { useTypewriter } from './useTypewriter';
import './PullToRefresh.css';

export interface PullToRefreshProps {
  /** The scrollable content; this control is its scroll container and fills its parent. */
  content: ReactNode;
  /** Runs after an armed pull is released; the band stays until it settles. */
  onRefresh: () => Promise<void>;
  className?: string;
}

/** Full height of the band, reached when the pull arms. */
const BAND_HEIGHT = 80;
const TYPING_MS = 1000;

/** The band over the content: the logo and "free_cargo" typed out, as high as the pull. */
function RefreshBand({ phase, progress }: { phase: PullPhase; progress: number }) {
  const { t } = useTranslation();
  const visible = Math.min(1, progress);
  const typed = useTypewriter(t('free_cargo'), phase !== 'cancelling', TYPING_MS);
  const transition = TRANSITION_MS[phase];
  return (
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
  );
}

/**
 * Pull-to-refresh with the app's own indicator: pulling the content down from its top edge
 * arms the refresh at one sixth of the content's height, and releasing an armed pull runs
 * `onRefresh`. A band over the top shows the logo and "free_cargo" being typed out.
 */
export function PullToRefresh({ content, onRefresh, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullGesture(scroller, onRefresh);
  return (
    <div className={`qalora-refresh${className ? ` ${className}` : ''}`}>
      <div
        ref={scroller}
        className="qalora-refresh__scroller"
        data-testid="refresh-scroller"
        // Mouse and pen drags; touch goes through the gesture's own listeners.
        onPointerDown={(e) => {
          if (e.pointerType !== 'touch' && e.button === 0) pull.start(e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'touch') pull.move(e.clientX, e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') void pull.release();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== 'touch') void pull.release();
        }}
        onClickCapture={(e) => {
          if (!pull.takeClick()) return;
          e.preventDefault();
          e.stopPropagation();
        }}
        // A mouse pull that starts on a picture would otherwise drag the picture away.
        onDragStart={(e) => {
          if (pull.dragging()) e.preventDefault();
        }}
      >
        {content}
      </div>
      {pull.phase !== 'idle' && <RefreshBand phase={pull.phase} progress={pull.progress} />}
    </div>
  );
}
