import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { BackButtonEvent } from '@ionic/react';
import './Dialog.css';

/**
 * Android's back key closes the dialog before anything under it: above Ionic's own overlays
 * (100), which it is drawn over, and the page's back (0) or leaving the app (-1).
 */
const BACK_KEY_PRIORITY = 101;

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

export interface DialogProps {
  open: boolean;
  /** A tap outside, the Escape key, or the dialog's own buttons. */
  onClose: () => void;
  /** Id of the element holding the dialog's title. */
  labelledBy: string;
  describedBy?: string;
  className?: string;
  /** A tap beside the dialog closes it (default); Escape and the back key always do. */
  closeOnBackdrop?: boolean;
  testId?: string;
  children: ReactNode;
}

/**
 * A modal dialog over the whole app: white, rounded, centred on a dimmed backdrop. Focus moves
 * into it when it opens, stays inside while it is open and returns where it was afterwards.
 */
export function Dialog({
  open,
  onClose,
  labelledBy,
  describedBy,
  className,
  closeOnBackdrop = true,
  testId,
  children,
}: DialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = panel.current?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? panel.current)?.focus();
    return () => before?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onBackKey = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => closeRef.current());
    document.addEventListener('ionBackButton', onBackKey);
    return () => document.removeEventListener('ionBackButton', onBackKey);
  }, [open]);

  if (!open) return null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      closeRef.current();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      className="app-dialog__backdrop"
      onClick={(event) => {
        if (closeOnBackdrop && event.target === event.currentTarget) closeRef.current();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        className={`app-dialog${className ? ` ${className}` : ''}`}
        data-testid={testId}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
