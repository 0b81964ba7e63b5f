/*
 * Draws the chips as a controlled group: the selected id comes in, a tapped id goes out through
 * onSelect, and nothing is remembered here. The same outer element is rendered whether the list is
 * loading, empty or filled, so the row keeps its place in the page.
 */
import { useTranslation } from 'react-i18next';
import { serverAsset } from '../../api/http';
import type { CategoryModel } from '../../models/CategoryModel';
import './SubCategoryChips.css';

/**
 * The chosen tab's sub-categories after "All" (id 0): a progress mark while they load, nothing
 * for a tab without any.
 */
export function SubCategoryChips({
  subs,
  selectedId,
  onSelect,
}: {
  /** Null while loading. */
  subs: readonly CategoryModel[] | null;
  selectedId: number;
  onSelect: (subCategoryId: number) => void;
}) {
  const { t } = useTranslation();
  // Null and an empty list mean different things: null is a load still running, an empty list is
  // an answer with nothing to choose from.
  if (subs === null) {
    return (
      <div className="supermarkt__subs">
        <div className="supermarkt__sub-progress" role="progressbar" aria-label={t('loading')} />
      </div>
    );
  }
  if (subs.length === 0) return <div className="supermarkt__subs" />;
  // "All" is put in front as an ordinary entry with id 0, so it needs no handling of its own.
  // MarketTabs starts with 0 and returns to it on each tab change, which marks this chip as
  // pressed.
  return (
    <div className="supermarkt__subs">
      <div className="supermarkt__sub-list" role="group" aria-label={t('sub_categories')}>
        {[{ id: 0, name: t('all'), image: '' }, ...subs].map((sub) => {
          const selected = sub.id === selectedId;
          return (
            <button
              key={sub.id}
              type="button"
              aria-pressed={selected}
              className={`supermarkt__sub${selected ? ' supermarkt__sub--selected' : ''}`}
              onClick={() => onSelect(sub.id)}
            >
              {sub.image !== '' && (
                <img src={serverAsset(sub.image)} alt="" width={25} height={25} loading="lazy" />
              )}
              <span dir="auto">{sub.name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
