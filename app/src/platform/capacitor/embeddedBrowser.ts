import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { BrowserEvents, BrowserView, EmbeddedBrowser } from '../types';

// The native web view, laid over the area of the page the app keeps for it (below the app's
// own top bar), so the app's plus button and order form stay the app's own controls. Hiding
// it shrinks it to nothing while a sheet of the app is open.

export const nativeEmbeddedBrowser: EmbeddedBrowser = {
  async open(url: string, host: HTMLElement, events: BrowserEvents): Promise<BrowserView> {
    const area = () => {
      const box = host.getBoundingClientRect();
      return {
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    };
    let current = url;
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        current = event.url;
        events.onPageStarted(current);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onPageFinished(current)),
      InAppBrowser.addListener('pageLoadError', () =>
        events.onError('The page could not be loaded'),
      ),
    ]);
    events.onPageStarted(url);
    await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.BLANK, ...area() });
    return {
      setVisible(visible) {
        void InAppBrowser.updateDimensions(visible ? area() : { ...area(), height: 0 });
      },
      close() {
        for (const handle of handles) void handle.remove();
        void InAppBrowser.close();
      },
    };
  },
};
