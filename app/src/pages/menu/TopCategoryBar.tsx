/*
 * Draws one toggle button per key from categoryKeys(countryCode) and keeps no selection of its
 * own. The pressed look follows selectedCategory, so a tap changes the strip only once the parent
 * passes the new value back in.
 */
import { useTranslation } from 'react-i18next';
import { platform } from '../../platform';
import { categoryKeys } from './visibleCards';
import './TopCategoryBar.css';

export interface TopCategoryBarProps {
  selectedCategory: string | null;
  /** A category key, or null when the selected one is tapped again. */
  onCategorySelected: (category: string | null) => void;
  countryCode: string;
}

/** The strip of menu categories; it only shows and reports the choice. */
export function TopCategoryBar({
  selectedCategory,
  onCategorySelected,
  countryCode,
}: TopCategoryBarProps) {
  const { t } = useTranslation();
  return (
    <div className="top-category-bar" role="group" aria-label={t('categories')}>
      {categoryKeys(countryCode).map((key) => {
        const selected = key === selectedCategory;
        return (
          <button
            key={key}
            type="button"
            className={`top-category-bar__entry${selected ? ' top-category-bar__entry--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => {
              // The choice is reported before the pulse is started, and the pulse is not awaited;
              // a rejected one is swallowed, so it neither delays the selection nor surfaces as an
              // unhandled rejection.
              onCategorySelected(selected ? null : key);
              void platform()
                .haptics.light()
                .catch(() => undefined);
            }}
          >
            <span className="top-category-bar__label">{t(key)}</span>
          </button>
        );
      })}
    </div>
  );
}
