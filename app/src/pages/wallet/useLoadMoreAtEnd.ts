import { useEffect, useRef } from 'react';

/**
 * Calls `loadMore` whenever a scroller inside the returned element's area reaches its end while
 * it shows `listSelector` (not the placeholder or the empty text). `redo` re-attaches the
 * listener when the area is drawn anew.
 */
export function useLoadMoreAtEnd(loadMore: () => void, listSelector: string, redo: unknown) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onScroll = (event: Event) => {
      const list = event.target as HTMLElement;
      // At the end: sub-pixel scroll positions count as there.
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
      if (!list.querySelector(listSelector)) return;
      loadMore();
    };
    // Scroll events do not bubble: the listener captures them from the scroller inside.
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, [loadMore, listSelector, redo]);
  return area;
}
