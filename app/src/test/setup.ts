import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';

// jsdom lacks these; Ionic's components and the wheel date picker need them.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

setupIonicReact({ mode: 'md', animated: false });

// Overlays are portaled to the body and may still be closing when a test ends; one left behind
// would be found by the next test's queries.
afterEach(() => {
  for (const overlay of document.body.querySelectorAll(
    'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast',
  )) {
    overlay.remove();
  }
});
