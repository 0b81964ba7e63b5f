import { useEffect, useRef, useState } from 'react';

/**
 * A ref for a page's IonContent and the element that really scrolls inside it (Ionic hands it
 * out asynchronously), for endless grids that measure their own position.
 */
export function useContentScroll() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);
  return { content, scrollElement };
}
