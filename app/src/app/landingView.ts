// index.html draws the first view of a page opened directly (its largest picture at its place)
// before any script runs. That drawing stays under the app until the page has drawn the same
// thing itself, so there is never an empty frame between the two, and goes once it has, or
// once the customer is on another page.

const DRAWN_BY = 'data-drawn-by';

/** Whether the app's own element named by `selector` is in the document and drawn. */
function isDrawn(selector: string): boolean {
  const element = document.querySelector(selector);
  // A picture that failed (offline without it) counts: the document's copy failed as well.
  if (element instanceof HTMLImageElement) return element.complete;
  return element !== null;
}

/** Removes the document's first view once the app has drawn its own; checked every frame. */
export function releaseLandingView(): void {
  const view = document.getElementById('landing-view');
  if (view === null) return;
  const selector = view.getAttribute(DRAWN_BY) ?? '';
  const path = window.location.pathname;
  const check = () => {
    if (selector === '' || isDrawn(selector) || window.location.pathname !== path) {
      // One frame more: the app's drawing is on screen before this one goes.
      requestAnimationFrame(() => view.remove());
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** Resolves once the document's first view, if it draws one, is on screen (see index.html). */
export function landingViewShown(): Promise<void> {
  return window.__FIRST_VIEW_SHOWN__ ?? Promise.resolve();
}
