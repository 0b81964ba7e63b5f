/*
 * Shows a paged article list as a windowed grid that scrolls inside the element passed by the
 * caller. The list owns the loading: this component reads its flags and items and asks for more
 * when the grid reports that its end is near. A tapped article is converted to a detail product
 * and opened on the details page.
 */
import { useTranslation } from 'react-i18next';
import { WindowedGrid } from '../../components/WindowedGrid';
import type { Article } from '../../models/Article';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { useNav } from '../../navigation/navigation';
import { openProductDetails } from '../../navigation/openPages';
import type { PagedList } from '../../state/PagedList';
import { MarketArticleCard } from './MarketArticleCard';
import './Supermarket.css';

const GRID_GAP = 8;
const GRID_PADDING = 8;

/** The listed articles three to a row, loading the next page near the end. */
export function MarketArticleGrid({
  articles,
  scrollElement,
}: {
  articles: PagedList<Article>;
  scrollElement: HTMLElement | null;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const items = articles.items;
  // Tested before the length, since the list can still be empty during the first load and would
  // otherwise be announced as coming soon.
  if (articles.initialLoading) {
    return <div className="supermarkt__progress" role="progressbar" aria-label={t('loading')} />;
  }
  if (items.length === 0) return <p className="supermarkt__message">{t('coming_soon')}</p>;

  // Three cells share the window width less the padding on both sides and the two gaps between
  // them. For a width of 392 that is 392 - 16 - 16 = 360, so 120 per cell, and the row height
  // becomes 120 / 0.7, rounded to 171.
  const cellWidth = (window.innerWidth - 2 * GRID_PADDING - 2 * GRID_GAP) / 3;
  // While a further page loads, the count is one above the number of articles. The cell keys join
  // id and index, so an article listed twice still gets two distinct keys.
  return (
    <div
      className="supermarkt__articles"
      style={{ padding: GRID_PADDING }}
      data-count={items.length}
    >
      <WindowedGrid
        scrollElement={scrollElement}
        count={items.length + (articles.loadingMore ? 1 : 0)}
        columns={3}
        rowHeight={Math.round(cellWidth / 0.7)}
        gap={GRID_GAP}
        label={t('products')}
        cellKey={(index) => (items[index] ? `a${items[index].id}:${index}` : 'more')}
        onNearEnd={() => articles.loadMore()}
        renderCell={(index) => {
          // Undefined for the extra cell: with 20 articles loaded and more on the way, index 20
          // has no article and shows the progress mark.
          const article = items[index];
          if (!article) {
            return (
              <div className="supermarkt__progress" role="progressbar" aria-label={t('loading')} />
            );
          }
          return (
            <MarketArticleCard
              article={article}
              onTap={() => openProductDetails(nav, detailProductFromArticle(article))}
            />
          );
        }}
      />
    </div>
  );
}
