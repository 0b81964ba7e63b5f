import type { BrowserEvents, BrowserView, EmbeddedBrowser } from '../types';

// A frame over the site. Pages on the app's own origin (the shop's stand-in sites) report
// every address; a site on another origin reports only the address it was opened with, since
// the browser hides where a foreign frame goes.

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export const webEmbeddedBrowser: EmbeddedBrowser = {
  async open(url: string, host: HTMLElement, events: BrowserEvents): Promise<BrowserView> {
    const frame = document.createElement('iframe');
    const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
    // A page of our own origin must not run script beside the app's session; a foreign site
    // needs its scripts, which its own origin keeps apart from ours.
    frame.setAttribute(
      'sandbox',
      sameOrigin ? 'allow-same-origin allow-forms' : 'allow-scripts allow-same-origin allow-forms',
    );
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = new URL(url, window.location.href).host;
    frame.className = 'embedded-browser';
    let current = url;
    const watchLeaving = () => {
      try {
        frame.contentWindow?.addEventListener('pagehide', () => events.onPageStarted(current));
      } catch {
        // foreign origin: its navigations cannot be watched
      }
    };
    frame.addEventListener('load', () => {
      current = frameAddress(frame) ?? current;
      events.onPageFinished(current);
      watchLeaving();
    });
    frame.addEventListener('error', () => events.onError('The page could not be loaded'));
    events.onPageStarted(url);
    frame.src = url;
    host.append(frame);
    return {
      // The app's sheets are drawn over a frame as over any part of the page.
      setVisible() {},
      close() {
        frame.remove();
      },
    };
  },
};
