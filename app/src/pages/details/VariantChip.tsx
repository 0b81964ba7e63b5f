/** A chip of the variant choice: a size, a volume or a price. */
export function VariantChip({
  label,
  selected,
  onTap,
  className,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={`variant-chip ${className}${selected ? ' variant-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span dir="auto">{label}</span>
    </button>
  );
}
