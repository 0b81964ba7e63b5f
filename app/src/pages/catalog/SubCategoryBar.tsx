import { useTranslation } from 'react-i18next';
import type { CatalogFeed } from './CatalogFeed';
import { SubCategoryImage } from './SubCategoryImage';
import './SubCategoryBar.css';

/** The category's sub-categories after "All", the chosen one marked; a tap chooses one. */
export function SubCategoryBar({ feed }: { feed: CatalogFeed }) {
  const { t } = useTranslation();
  // While the bar loads, its room is kept empty: the grid below would otherwise jump down
  // when it arrives (a category without sub-categories closes the room again).
  if (feed.loadingSubCategories) {
    return <div className="catalog-subcategories" data-testid="sub-categories-room" />;
  }
  if (feed.subCategories.length === 0) return null;
  const entries = [
    { id: feed.options.categoryId, name: t('all'), image: null as string | null },
    ...feed.subCategories.map((c) => ({ id: c.id, name: c.name, image: c.image })),
  ];
  return (
    <nav className="catalog-subcategories" aria-label={t('sub_categories')}>
      {entries.map((entry, i) => {
        const selected = entry.id === feed.selectedCategoryId;
        return (
          <button
            key={`${i}:${entry.id}`}
            type="button"
            className={`catalog-subcategories__entry${selected ? ' catalog-subcategories__entry--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => feed.chooseCategory(entry.id)}
          >
            {entry.image !== null && <SubCategoryImage src={entry.image} />}
            <span>{entry.name}</span>
          </button>
        );
      })}
    </nav>
  );
}
