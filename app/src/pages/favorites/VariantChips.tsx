/*
 * Draws one button per value and reports taps through `onTap`; which chip looks pressed follows
 * from `selected`, as no state is held here.
 */
import './VariantChips.css';

/** Sizes or volumes to choose from; null is the chip of variants without one ("N/A"). */
export function VariantChips({
  label,
  values,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Must be distinct, since each value also serves as the React key.
   */
  values: readonly (string | null)[];
  selected: string | null | undefined;
  onTap: (value: string | null) => void;
}) {
  return (
    <div className="variant-sheet__chips" role="group" aria-label={label}>
      {values.map((value) => {
        // Null is a real choice, undefined means none yet.
        const isSelected = selected !== undefined && value === selected;
        return (
          <button
            key={value ?? ''}
            type="button"
            className={`variant-sheet__chip${isSelected ? ' variant-sheet__chip--selected' : ''}`}
            aria-pressed={isSelected}
            onClick={() => onTap(value)}
          >
            <span dir="auto">{value ?? 'N/A'}</span>
          </button>
        );
      })}
    </div>
  );
}
