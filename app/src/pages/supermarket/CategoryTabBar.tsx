import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CarPicture } from '../../components/CarPicture';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import type { CategoryModel } from '../../models/CategoryModel';
import './CategoryTabBar.css';

/** Every supermarket category as a tab with its picture; the chosen one kept in view. */
export function CategoryTabBar({
  categories,
  selectedId,
  onSelect,
}: {
  categories: readonly CategoryModel[];
  selectedId: number;
  onSelect: (categoryId: number) => void;
}) {
  const { t } = useTranslation();
  const bar = useRef<HTMLDivElement>(null);

  // The chosen tab is brought into the middle of the bar (as far as the bar scrolls), also when
  // the page opens on a tab beyond the screen's edge.
  useLayoutEffect(() => {
    const element = bar.current;
    const tab = element?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!element || !tab) return;
    const barBox = element.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    element.scrollLeft += tabBox.left - barBox.left - (barBox.width - tabBox.width) / 2;
  }, [selectedId]);

  return (
    <div ref={bar} className="supermarkt__tabs" role="tablist" aria-label={t('categories')}>
      {categories.map((category) => {
        const selected = category.id === selectedId;
        return (
          <button
            key={category.id}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`supermarkt__tab${selected ? ' supermarkt__tab--selected' : ''}`}
            onClick={() => onSelect(category.id)}
          >
            <CarPicture
              className="supermarkt__tab-image"
              src={category.image || PRODUCT_PLACEHOLDER_IMAGE}
              alt=""
              fit="contain"
              width={40}
              height={35}
              quietLoading
            />
            <span dir="auto">{category.name}</span>
          </button>
        );
      })}
    </div>
  );
}
