import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { mountOverlay } from './overlayRoot';
import './toast.css';

// The app's two kinds of toast: a plain text bar along the bottom, and a floating panel with a
// title, a message and a success, failure or warning look. Screens call these functions with
// texts they have already translated; a new toast replaces the one shown. Tests find it by its
// `snack-bar` classes; a page marks a bar the toast must stay above with `data-snack-bar-above`.

export type ToastLook = 'success' | 'failure' | 'warning';

export interface FloatingToastOptions {
  /** Usually t('success') or t('error'), or a screen's own title. */
  title: string;
  message: string;
  look: ToastLook;
  durationMs?: number;
}

interface ShownBar {
  id: number;
  message: string;
  /** A plain bar on red instead of dark grey. */
  red?: boolean;
  title?: string;
  look?: ToastLook;
}

const DEFAULT_DURATION_MS = 4000;
const ICONS: Record<ToastLook, string> = {
  success: checkmarkCircle,
  failure: closeCircle,
  warning: alertCircle,
};

let current: ShownBar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let hostMounted = false;
const listeners = new Set<() => void>();

function publish(bar: ShownBar | null): void {
  current = bar;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Space taken at the bottom by the tab bar of the page on screen, if it has one, or by a bar
 * marked `data-snack-bar-above` (a details page's purchase bar).
 */
function bottomInset(): number {
  const bars = document.querySelectorAll<HTMLElement>(
    '.custom-bottom-nav-bar, [data-snack-bar-above]',
  );
  // The page on top comes last in the router outlet.
  for (const bar of [...bars].reverse()) {
    const page = bar.closest('.ion-page');
    if (page?.classList.contains('ion-page-hidden')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0) return Math.max(0, window.innerHeight - rect.top);
  }
  return 0;
}

function show(bar: Omit<ShownBar, 'id'>, durationMs: number): void {
  if (!hostMounted) {
    hostMounted = true;
    mountOverlay(<ToastHost />, () => {
      hostMounted = false;
      clearTimeout(timer);
      current = null;
    });
  }
  clearTimeout(timer);
  const id = nextId++;
  publish({ ...bar, id });
  timer = setTimeout(() => {
    if (current?.id === id) publish(null);
  }, durationMs);
}

/** The plain text bar along the bottom edge. */
export function showToast(
  message: string,
  { durationMs = DEFAULT_DURATION_MS, red = false } = {},
): void {
  show({ message, red }, durationMs);
}

/** The floating panel with a title and a success, failure or warning look. */
export function showFloatingToast({
  title,
  message,
  look,
  durationMs = DEFAULT_DURATION_MS,
}: FloatingToastOptions): void {
  show({ title, message, look }, durationMs);
}

export function hideToast(): void {
  clearTimeout(timer);
  publish(null);
}

/** Keeps the bar above the tab bar of the page on screen, which may appear after the bar does. */
function useBottomInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!active) return;
    const measure = () => setInset(bottomInset());
    measure();
    const timer = setInterval(measure, 200);
    return () => clearInterval(timer);
  }, [active]);
  return inset;
}

function ToastHost() {
  const bar = useSyncExternalStore(subscribe, () => current);
  const bottom = useBottomInset(bar !== null);
  if (!bar) return null;
  const style = { bottom: `${bottom}px` };
  if (!bar.look) {
    return (
      <div
        key={bar.id}
        className={`snack-bar snack-bar--plain${bar.red ? ' snack-bar--red' : ''}`}
        role="status"
        style={style}
      >
        {bar.message}
      </div>
    );
  }
  return (
    <div
      key={bar.id}
      className={`snack-bar snack-bar--floating snack-bar--${bar.look}`}
      role={bar.look === 'success' ? 'status' : 'alert'}
      style={style}
    >
      <IonIcon className="snack-bar__icon" icon={ICONS[bar.look]} aria-hidden="true" />
      <div className="snack-bar__texts">
        <div className="snack-bar__title">{bar.title}</div>
        <div className="snack-bar__message">{bar.message}</div>
      </div>
    </div>
  );
}
