import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import './WindowedGrid.css';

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

export interface WindowedGridProps {
  /** The element that scrolls (IonContent's inner scroll element). */
  scrollElement: HTMLElement | null;
  /** Number of cells, including any trailing extra cell. */
  count: number;
  columns: number;
  /** Height of one cell in pixels. */
  rowHeight: number;
  /** Space between rows, and between columns unless `columnGap` says otherwise. */
  gap: number;
  columnGap?: number;
  renderCell: (index: number) => ReactNode;
  cellKey: (index: number) => Key;
  /** Called on scrolling when the end is within `nearEndPx`. */
  onNearEnd?: () => void;
  nearEndPx?: number;
  overscan?: number;
  label?: string;
}

/**
 * A grid of equal rows that draws only the rows near the viewport, so the page stays the same
 * size however many cells it holds. The space of the rows not drawn is kept, so the scroll bar
 * and the scroll position behave as for the full grid.
 */
export function WindowedGrid({
  scrollElement,
  count,
  columns,
  rowHeight,
  gap,
  columnGap = gap,
  renderCell,
  cellKey,
  onNearEnd,
  nearEndPx = 200,
  overscan = 2,
  label,
}: WindowedGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(count / columns);
  const pitch = rowHeight + gap;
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
    const grid = ref.current;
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
  }, [scrollElement, pitch, rowCount, overscan, nearEndPx]);

  // The cells are siblings placed by their row and column, not children of row boxes: a cell
  // whose index changes (the search narrows the list) keeps its key and so stays built.
  const width = `(100% - ${(columns - 1) * columnGap}px) / ${columns}`;
  const cells: ReactNode[] = [];
  const end = Math.min(range[1] * columns, count);
  for (let index = range[0] * columns; index < end; index += 1) {
    const row = Math.floor(index / columns);
    const col = index % columns;
    cells.push(
      <div
        key={cellKey(index)}
        className="windowed-grid__cell"
        role="listitem"
        style={{
          top: row * pitch,
          left: `calc(${width} * ${col} + ${col * columnGap}px)`,
          width: `calc(${width})`,
          height: rowHeight,
        }}
      >
        {renderCell(index)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className="windowed-grid"
      role="list"
      aria-label={label}
      style={{ height: Math.max(0, rowCount * pitch - gap) }}
    >
      {cells}
    </div>
  );
}
