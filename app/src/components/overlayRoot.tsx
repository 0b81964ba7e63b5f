import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Popups and snack bars are opened by plain function calls from any screen (often after an
// await), so they render into React roots of their own at the end of <body>, above every page.

const mounted = new Set<() => void>();

/**
 * Renders `content` in a new root; the returned function removes it again. `onRemoved` is told
 * when it goes, whoever removes it.
 */
export function mountOverlay(content: ReactNode, onRemoved?: () => void): () => void {
  const host = document.createElement('div');
  host.className = 'app-overlay-host';
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  root.render(content);
  let done = false;
  const unmount = () => {
    if (done) return;
    done = true;
    mounted.delete(unmount);
    onRemoved?.();
    // Unmounting during the render that asked for it is not allowed.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  mounted.add(unmount);
  return unmount;
}

/** Removes every overlay still shown (tests, and a page that must start clean). */
export function unmountAllOverlays(): void {
  for (const unmount of [...mounted]) unmount();
}

function Closable({
  render,
  onClosed,
}: {
  render: (close: () => void) => ReactNode;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return render(() => {
    setOpen(false);
    onClosed();
  });
}

/**
 * Shows a dialog over the current page and returns at once; `render` gets the function that
 * closes it.
 */
export function showDialog(render: (close: () => void) => ReactNode): void {
  const unmount = mountOverlay(<Closable render={render} onClosed={() => unmount()} />);
}
