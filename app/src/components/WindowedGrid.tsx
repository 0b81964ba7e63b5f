import { useRef, type Key, type ReactNode } from 'react';
import { useWindowRows } from './useWindowRows';
import './WindowedGrid.css';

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
  const range = useWindowRows(ref, scrollElement, {
    pitch,
    rowCount,
    overscan,
    onNearEnd,
    nearEndPx,
  });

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
