import './ShimmerWidget.css';

export interface ShimmerWidgetProps {
  /** Number of placeholder boxes. */
  itemCount: number;
  /** Width per unit of height of each box. */
  aspectRatio: number;
  /** Boxes per row. */
  columns: number;
}

/** Grey boxes with a moving shimmer, shown while a page's first data loads. */
export function ShimmerWidget({ itemCount, aspectRatio, columns }: ShimmerWidgetProps) {
  return (
    <div
      className="shimmer-widget"
      aria-hidden="true"
      data-testid="shimmer"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div key={i} className="shimmer-widget__box" style={{ aspectRatio: String(aspectRatio) }} />
      ))}
    </div>
  );
}
