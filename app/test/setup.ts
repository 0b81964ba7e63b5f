import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';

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

// findBy… and waitFor give up after 1 s by default, which a loaded machine can take to present
// an overlay; a passing wait still ends as soon as its element is there.
configure({ asyncUtilTimeout: 4000 });

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast';

// Overlays are moved to the body when they are presented, which the toolkit does
// asynchronously: one that a test opened and left may still be closing when the test ends, or
// even arrive in the body after the next test has begun, and the next test's queries would find
// it. Each overlay is marked with the test that created it; one of an earlier test is removed
// as soon as it shows up.
let currentTest = 0;
const createdIn = new WeakMap<Element, number>();
const overlaysOf = (node: Node): Element[] =>
  node instanceof Element
    ? [...(node.matches(OVERLAYS) ? [node] : []), ...node.querySelectorAll(OVERLAYS)]
    : [];
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      for (const overlay of overlaysOf(node)) {
        const test = createdIn.get(overlay);
        if (test === undefined) createdIn.set(overlay, currentTest);
        else if (test !== currentTest) overlay.remove();
      }
    }
  }
}).observe(document.body, { childList: true, subtree: true });

beforeEach(() => {
  currentTest += 1;
});

afterEach(() => {
  for (const overlay of document.body.querySelectorAll(OVERLAYS)) overlay.remove();
});
