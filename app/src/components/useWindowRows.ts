import { useEffect, useRef, useState, type RefObject } from 'react';

/** The rows [first, end) to draw: those meeting the viewport, plus `overscan` either side. */
export function windowRange(
  scrollTop: number,
  viewportHeight: number,
  gridTop: number,
  rowPitch: number,
  rowCount: number,
  overscan: number,
): [number, number] {
  if (rowCount === 0 || rowPitch <= 0) return [0, 0];
  const top = scrollTop - gridTop;
  const first = Math.floor(top / rowPitch) - overscan;
  const end = Math.ceil((top + viewportHeight) / rowPitch) + overscan;
  const clampedFirst = Math.min(Math.max(0, first), rowCount);
  return [clampedFirst, Math.min(rowCount, Math.max(clampedFirst, end))];
}

export interface WindowRows {
  /** The pitch of the rows: a row's height and the gap below it. */
  pitch: number;
  rowCount: number;
  /** Rows drawn beyond the viewport on either side. */
  overscan: number;
  /** Called on scrolling when the end is within `nearEndPx`. */
  onNearEnd?: () => void;
  nearEndPx: number;
}

/**
 * The rows of the grid at `gridRef` to draw, [first, end), following the scrolling of
 * `scrollElement` and the window's size.
 */
export function useWindowRows(
  gridRef: RefObject<HTMLElement | null>,
  scrollElement: HTMLElement | null,
  { pitch, rowCount, overscan, onNearEnd, nearEndPx }: WindowRows,
): [number, number] {
  // The first rows from the viewport as it stands, so the first measure in the next frame
  // finds them already drawn (rather than fewer or more cells a frame later).
  const [range, setRange] = useState<[number, number]>(() =>
    windowRange(
      scrollElement?.scrollTop ?? 0,
      scrollElement?.clientHeight || window.innerHeight,
      0,
      pitch,
      rowCount,
      overscan,
    ),
  );
  const nearEnd = useRef(onNearEnd);
  useEffect(() => {
    nearEnd.current = onNearEnd;
  }, [onNearEnd]);

  // Where the grid starts inside the scrolled content: read when the layout may have moved
  // (start, resize, more cells), not on every scroll, where it would force a layout each time.
  const gridTop = useRef(0);

  useEffect(() => {
    const grid = gridRef.current;
    if (!scrollElement || !grid) return;
    const measure = () => {
      const next = windowRange(
        scrollElement.scrollTop,
        scrollElement.clientHeight || window.innerHeight,
        gridTop.current,
        pitch,
        rowCount,
        overscan,
      );
      setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    };
    const onScroll = () => {
      measure();
      const { scrollTop, scrollHeight, clientHeight } = scrollElement;
      if (scrollTop >= scrollHeight - clientHeight - nearEndPx) nearEnd.current?.();
    };
    // Reading the layout right after new cells went in would lay them out inside the task that
    // inserted them, making one long task of both; the next frame lays them out anyway.
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        gridTop.current =
          grid.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop;
        measure();
      });
    };
    onResize();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      scrollElement.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [gridRef, scrollElement, pitch, rowCount, overscan, nearEndPx]);

  return range;
}
