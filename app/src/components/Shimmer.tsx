import './Shimmer.css';

export interface ShimmerProps {
  /** Number of placeholder boxes. */
  itemCount: number;
  /** Width per unit of height of each box. */
  aspectRatio: number;
  /** Boxes per row. */
  columns: number;
}

/** Grey boxes with a moving shimmer, shown while a page's first data loads. */
export function Shimmer({ itemCount, aspectRatio, columns }: ShimmerProps) {
  return (
    <div
      className="shimmer"
      aria-hidden="true"
      data-testid="shimmer"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div key={i} className="shimmer__box" style={{ aspectRatio: String(aspectRatio) }} />
      ))}
    </div>
  );
}
