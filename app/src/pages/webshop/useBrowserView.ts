import { useEffect, useRef, useState, type RefObject } from 'react';
import { platform, type BrowserView } from '../../platform';

const log = (message: string) => console.debug(`[WebViewPage] ${message}`);

/**
 * The embedded browser on `host` showing `address` (none while it is null), closed when the
 * address changes or the page goes: the address of the page it shows and whether it loads.
 */
export function useBrowserView(
  address: string | null,
  host: RefObject<HTMLElement | null>,
): { view: RefObject<BrowserView | null>; currentUrl: string; loading: boolean } {
  const view = useRef<BrowserView | null>(null);
  const [currentUrl, setCurrentUrl] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const element = host.current;
    if (address === null || element === null) return;
    let closed = false;
    void platform()
      .browser.open(address, element, {
        onPageStarted(url) {
          setCurrentUrl(url);
          setLoading(true);
        },
        onPageFinished(url) {
          setCurrentUrl(url);
          setLoading(false);
        },
        onError(description) {
          log(`Fehler beim Laden der Webseite: ${description}`);
          setLoading(false);
        },
      })
      .then((opened) => {
        if (closed) opened.close();
        else view.current = opened;
      });
    return () => {
      closed = true;
      view.current?.close();
      view.current = null;
    };
  }, [address, host]);

  return { view, currentUrl, loading };
}
