import { useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';

/**
 * Runs `reload` each time the page comes on screen again: the router may keep a page it left
 * and show it once more, and a ticket's status may have changed meanwhile. The first showing is
 * left to the page's own first load.
 */
export function useShownAgain(reload: () => void): void {
  const mountedAt = useRef(Date.now());
  const latest = useRef(reload);
  latest.current = reload;
  useIonViewWillEnter(() => {
    // The page's first entry comes with its mount (or just before, while its code loads).
    if (Date.now() - mountedAt.current < 1000) return;
    latest.current();
  });
}
