import { serverAsset } from '../../api/http';
import { IonContent, IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams } from 'react-router-dom';
import {
  catalogPath,
  readCatalogQuery,
  type CatalogArgs,
  type CatalogQuery,
} from '../../navigation/catalogAddress';
import { showAddress, useNav } from '../../navigation/navigation';
import { CustomAppBar } from '../../components/CustomAppBar';
import { ProductCard } from '../../components/ProductCard';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { TextEditingController } from '../../components/TextEditingController';
import type { Article } from '../../models/Article';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { useApi, useObservableInSlices } from '../../state/hooks';
import { CatalogFeed, GENDER_OPTIONS, type CatalogOptions } from './CatalogFeed';
import { openProductDetails } from '../../navigation/openPages';
import { WindowedGrid } from '../../components/WindowedGrid';
import { IonHeader } from '../../components/ionic/IonBars';
import './GeneralHomePage.css';
import { useContentScroll } from '../../components/useContentScroll';

const GRID_PADDING = 8;
const GRID_GAP = 8;
const TABLET_WIDTH = 600;
/** About the cards a phone shows before scrolling (two rows); their pictures come first. */
const FIRST_SHOWN = 4;

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** A cell's width over its height: taller cells on phones than on tablets. */
export function cellAspectRatio(width: number, height: number): number {
  return height / (width * (width > TABLET_WIDTH ? 3.0 : 4.2));
}

export function catalogOptions(categoryId: number, args: CatalogArgs): CatalogOptions {
  const brand = args.brand !== undefined && /^\d+$/.test(args.brand) ? Number(args.brand) : null;
  return {
    categoryId,
    brandId: brand,
    gender: args.gender ?? null,
    showGenderSelection: args.showGenderSelection ?? false,
    isCopy: args.isCopy ?? null,
  };
}

function SubCategoryBar({ feed }: { feed: CatalogFeed }) {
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

function SubCategoryImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || src === '') {
    return (
      <IonIcon className="catalog-subcategories__image" icon={imageOutline} aria-hidden="true" />
    );
  }
  return (
    <img
      className="catalog-subcategories__image"
      src={serverAsset(src)}
      alt=""
      width={35}
      height={35}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

function GenderChoice({ feed }: { feed: CatalogFeed }) {
  const { t } = useTranslation();
  return (
    <div className="catalog-gender" role="radiogroup" aria-label={t('choose_gender')}>
      {GENDER_OPTIONS.map((option) => {
        const selected = feed.selectedGender === option;
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={selected}
            className="catalog-gender__option"
            onClick={() => feed.chooseGender(option)}
          >
            <span
              className={`catalog-gender__circle${selected ? ' catalog-gender__circle--selected' : ''}`}
              aria-hidden="true"
            />
            {option === 'All' ? t('unisex') : t(`gender_${option.toLowerCase()}`)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One article of the grid. Scrolling redraws the grid with the rows near the viewport; a card
 * already shown keeps its article and is not drawn again.
 */
const ArticleCell = memo(function ArticleCell({
  article,
  open,
  first,
}: {
  article: Article;
  open: (article: Article) => void;
  first: boolean;
}) {
  const variant = article.variants[0];
  return (
    <div className="catalog-grid__card">
      <ProductCard
        id={article.id}
        name={article.name}
        description={article.description}
        variants={article.variants}
        images={variant?.images ?? []}
        price={variant?.price ?? 0}
        onTap={() => open(article)}
        first={first}
      />
    </div>
  );
});

function CatalogGrid({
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
  // A card keeps its key when the search moves it to another place in the grid; the same
  // article twice in the list (a page that shifted on the server) gets a key for each.
  const keys = useMemo(() => {
    const seen = new Map<number, number>();
    return articles.map((article) => {
      const n = seen.get(article.id) ?? 0;
      seen.set(article.id, n + 1);
      return `a${article.id}:${n}`;
    });
  }, [articles]);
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

/**
 * The article grid of one category, loaded 20 at a time while the customer scrolls. Its address
 * carries the arguments it was opened with and the customer's choices, so a reload shows it
 * as it was.
 */
export default function GeneralHomePage() {
  const nav = useNav();
  const params = useParams<{ categoryId: string }>();
  const { search } = useLocation();
  // The address it was opened at; pages pushed on top change the location, not this page.
  const [opened] = useState<CatalogQuery>(() => readCatalogQuery(search));
  const categoryId = /^\d+$/.test(params.categoryId ?? '') ? Number(params.categoryId) : null;
  useEffect(() => {
    if (categoryId === null) nav.root('/menupage');
  }, [categoryId, nav]);
  if (categoryId === null) return null;
  return <CatalogPage categoryId={categoryId} opened={opened} />;
}

function CatalogPage({ categoryId, opened }: { categoryId: number; opened: CatalogQuery }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [feed] = useState(
    () =>
      new CatalogFeed(api.articleService, catalogOptions(categoryId, opened.args), opened.choice),
  );
  // A page of cards arriving is drawn in slices, so scrolling on stays smooth.
  useObservableInSlices(feed);
  const [search] = useState(() => new TextEditingController());
  const { content, scrollElement } = useContentScroll();

  useEffect(() => {
    feed.start();
    return () => feed.close();
  }, [feed]);

  // Each choice goes into the address at once, while this page is the one shown.
  const address = catalogPath(categoryId, opened.args, feed.choice);
  useEffect(() => showAddress(address, `/catalog/${categoryId}`), [address, categoryId]);

  let body;
  if (feed.loading) {
    body = (
      <div className="catalog-placeholder">
        <ShimmerWidget itemCount={6} aspectRatio={0.5} columns={2} />
      </div>
    );
  } else if (feed.visibleArticles.length === 0) {
    body = <p className="catalog-empty">{t('no_products_found')}</p>;
  } else {
    body = <CatalogGrid feed={feed} scrollElement={scrollElement} />;
  }

  return (
    <>
      <IonHeader className="catalog-header">
        <CustomAppBar
          searchController={search}
          onSearchChanged={(text) => feed.search(text)}
          onBack={() => nav.back()}
          onFilterApplied={(sortBy, priceRange, onSale) =>
            feed.applyFilter(sortBy, priceRange, onSale)
          }
          sortBy={feed.sortBy}
          priceRange={feed.priceRange}
          onSale={feed.onSale}
        />
        <SubCategoryBar feed={feed} />
        {feed.showGenderChoice && <GenderChoice feed={feed} />}
        <hr className="catalog-divider" />
      </IonHeader>
      <IonContent ref={content} className="catalog-content">
        {body}
      </IonContent>
    </>
  );
}
