import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** One choice of the filter sheet: a box with a check mark when selected, then its label. */
export function FilterOption({
  role,
  label,
  selected,
  onSelect,
}: {
  role: 'radio' | 'checkbox';
  label: ReactNode;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={selected}
      className={`filter-sheet__option${selected ? ' filter-sheet__option--selected' : ''}`}
      onClick={onSelect}
    >
      <span className="filter-sheet__box" aria-hidden="true">
        {selected && <IonIcon icon={checkmark} />}
      </span>
      <span className="filter-sheet__label">{label}</span>
    </button>
  );
}
