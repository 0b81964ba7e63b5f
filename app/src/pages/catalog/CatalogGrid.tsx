import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TABLET_WIDTH, useScreenSize } from '../../components/useScreenSize';
import { WindowedGrid } from '../../components/WindowedGrid';
import type { Article } from '../../models/Article';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { useNav } from '../../navigation/navigation';
import { openProductDetails } from '../../navigation/openPages';
import { ArticleCell } from './ArticleCell';
import type { CatalogFeed } from './CatalogFeed';
import './CatalogGrid.css';

const GRID_PADDING = 8;
const GRID_GAP = 8;
/** About the cards a phone shows before scrolling (two rows); their pictures come first. */
const FIRST_SHOWN = 4;

/** A cell's width over its height: taller cells on phones than on tablets. */
export function cellAspectRatio(width: number, height: number): number {
  return height / (width * (width > TABLET_WIDTH ? 3.0 : 4.2));
}

/**
 * The cells' keys: a card keeps its key when the search moves it to another place in the grid;
 * the same article twice in the list (a page that shifted on the server) gets a key for each.
 */
function articleKeys(articles: readonly Article[]): string[] {
  const seen = new Map<number, number>();
  return articles.map((article) => {
    const n = seen.get(article.id) ?? 0;
    seen.set(article.id, n + 1);
    return `a${article.id}:${n}`;
  });
}

/** The feed's articles two to a row, drawn near the viewport only, loading more near the end. */
export function CatalogGrid({
  feed,
  scrollElement,
}: {
  feed: CatalogFeed;
  scrollElement: HTMLElement | null;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const screen = useScreenSize();
  const articles = feed.visibleArticles;
  const extraCell = feed.loadingMore;
  const cellWidth = (screen.width - 2 * GRID_PADDING - GRID_GAP) / 2;
  const rowHeight = Math.round(cellWidth / cellAspectRatio(screen.width, screen.height));
  const keys = useMemo(() => articleKeys(articles), [articles]);
  const open = useCallback(
    (article: Article) => openProductDetails(nav, detailProductFromArticle(article)),
    [nav],
  );
  const renderCell = (index: number) => {
    const article = articles[index];
    if (!article) {
      return feed.hasMore ? (
        <div className="catalog-grid__more" role="progressbar" aria-label={t('loading')} />
      ) : null;
    }
    return <ArticleCell article={article} open={open} first={index < FIRST_SHOWN} />;
  };
  return (
    <div className="catalog-grid" style={{ padding: GRID_PADDING }} data-count={articles.length}>
      <WindowedGrid
        scrollElement={scrollElement}
        count={articles.length + (extraCell ? 1 : 0)}
        columns={2}
        rowHeight={rowHeight}
        gap={GRID_GAP}
        renderCell={renderCell}
        cellKey={(index) => keys[index] ?? 'more'}
        onNearEnd={() => feed.loadNextPage()}
        label={t('products')}
      />
    </div>
  );
}
