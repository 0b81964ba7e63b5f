/*
 * Shows one supermarket category as the selected tab among its siblings, with its sub-categories
 * and a windowed grid of its articles. The page component checks the route's id and loads the
 * categories, and mounts Tabs only once a non-empty list is there. Tabs holds the selection as a
 * tab id and a sub-category id, plus one PagedList that it keeps for its whole life. Taps on tabs
 * and sub-categories go through choose, which updates the selection, points the list at the new
 * category and scrolls to the top. The route only decides the first tab; later choices leave the
 * address as it is.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { openProductDetails } from '../../navigation/openPages';
import type { ArticleService } from '../../api/ArticleService';
import { serverAsset } from '../../api/http';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import { Money } from '../../components/Ltr';
import type { Article } from '../../models/Article';
import type { CategoryModel } from '../../models/CategoryModel';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { useApi, useObservable } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { PagedList } from '../../state/PagedList';
import { WindowedGrid } from '../../components/WindowedGrid';
import { CarPicture } from '../../components/CarPicture';
import { pathId } from '../../navigation/routes';
import {
  chooseTab,
  listedCategory,
  SUPERMARKET_GENDER,
  supermarketCategories,
} from './supermarket';
import { SupermarktBar } from './SupermarktBar';
import type { SupermarktTabArgs } from './SupermarktPage';
import './Supermarkt.css';
import { useContentScroll } from '../../components/useContentScroll';

/**
 * Pixels. The gap and the padding enter both the cell width calculation and the rendered grid, so
 * changing a constant keeps the two in step.
 */
const GRID_GAP = 8;
const GRID_PADDING = 8;

/** The articles of one category (or sub-category), a page at a time. */
export function supermarketArticles(
  service: Pick<ArticleService, 'fetchArticles'>,
  categoryId: number,
  gender: string,
): (page: number) => Promise<Article[]> {
  // Category and gender are bound here, so the paged list only has to supply a page number.
  // Listing another category therefore means handing the list a new function.
  return (page) => service.fetchArticles(categoryId, gender, { page });
}

/** Every supermarket category as a tab, the chosen tab's sub-categories and articles. */
export default function SupermarktTabPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const params = useParams<{ type: string; categoryId: string }>();
  const navArgs = useNavArgs<SupermarktTabArgs>();
  // Fixed when the page mounts; entering without navigation arguments gives the supermarket's
  // default.
  const [gender] = useState(() => navArgs?.gender ?? SUPERMARKET_GENDER);
  const [service] = useState(() => api.articleService);
  const type = params.type ?? 'markt';
  const categoryId = pathId(params.categoryId);
  // An unusable id in the address leads to the menu page. This is done in an effect because
  // navigating is a side effect that must not happen during rendering.
  useEffect(() => {
    if (categoryId === null) nav.root('/menupage');
  }, [categoryId, nav]);
  // The result has three forms: null while nothing has loaded, 'none' when the request failed or
  // no category has this type, and otherwise a non-empty list. Turning a rejection into 'none'
  // lets both cases share one message. Without a valid id the loader returns null and sends no
  // request.
  const categories = loadedValue(
    useLoaded(
      useCallback(
        () =>
          categoryId === null
            ? null
            : service.fetchNewCategories().then(
                (all) => {
                  const own = supermarketCategories(all, type);
                  return own.length > 0 ? own : ('none' as const);
                },
                () => 'none' as const,
              ),
        [service, type, categoryId],
      ),
    ),
  );

  let body;
  if (categories === null) {
    body = <div className="supermarkt__progress" role="progressbar" aria-label={t('loading')} />;
  } else if (categories === 'none' || categoryId === null) {
    body = <p className="supermarkt__message">Nothing found</p>;
  } else {
    // chooseTab returns null only for an empty list, which the loader has already replaced with
    // 'none', so the non-null assertion holds. An id that is not among the categories selects the
    // first one: with tabs 30 and 31, id 1 opens 30.
    return (
      <>
        <SupermarktBar onBack={() => nav.back()} />
        <Tabs
          service={service}
          categories={categories}
          initial={chooseTab(categories, categoryId)!}
          gender={gender}
        />
      </>
    );
  }
  return (
    <>
      <SupermarktBar onBack={() => nav.back()} />
      <IonContent className="supermarkt__content">{body}</IonContent>
    </>
  );
}

function Tabs({
  service,
  categories,
  initial,
  gender,
}: {
  service: ArticleService;
  categories: CategoryModel[];
  initial: CategoryModel;
  gender: string;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  // The prop only seeds the state; from then on the taps decide.
  const [tabId, setTabId] = useState(initial.id);
  // 0 stands for "All", meaning the tab's own category is listed.
  const [subId, setSubId] = useState(0);
  // Built once by the initializer. Later categories are loaded with restart on this same object,
  // so the subscription and the start/close effect below stay attached to it.
  const [articles] = useState(
    () => new PagedList(supermarketArticles(service, initial.id, gender)),
  );
  // The plain reads of items, initialLoading and loadingMore below rely on this subscription to be
  // repeated when the list changes.
  useObservable(articles);
  const { content, scrollElement } = useContentScroll();
  const tabBar = useRef<HTMLDivElement>(null);

  // The chosen tab is brought into the middle of the bar (as far as the bar scrolls), also when
  // the page opens on a tab beyond the screen's edge.
  useLayoutEffect(() => {
    const bar = tabBar.current;
    const tab = bar?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!bar || !tab) return;
    const barBox = bar.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    // Shifts by the distance between the tab's left edge and its centred position. With a 360 px
    // bar at 0 and an 80 px tab at 300, the shift is 300 - 0 - 140 = 160, which puts the tab at
    // 140 to 220. A layout effect does this before the browser paints, so the bar is not seen
    // jumping.
    bar.scrollLeft += tabBox.left - barBox.left - (barBox.width - tabBox.width) / 2;
  }, [tabId]);

  // Loading starts in an effect, not in the initializer, so that rendering itself sends no
  // request; leaving the page closes the list.
  useEffect(() => {
    articles.start();
    return () => articles.close();
  }, [articles]);

  // A failed request becomes an empty list, which hides the sub-category row and leaves the tab's
  // articles usable. Null still means loading.
  const subs = loadedValue(
    useLoaded(
      useCallback(
        () => service.fetchSubCategories(tabId).catch((): CategoryModel[] => []),
        [service, tabId],
      ),
    ),
  );

  // A tab tap passes 0 as the sub-category, because a sub-category belongs to its tab; a
  // sub-category tap passes the current tab. The ids are used from the arguments, since the state
  // set here is only visible in the next render. For example (31, 178) lists 178 and (31, 0) lists
  // 31.
  const choose = (nextTab: number, nextSub: number) => {
    setTabId(nextTab);
    setSubId(nextSub);
    articles.restart(supermarketArticles(service, listedCategory(nextTab, nextSub), gender));
    void content.current?.scrollToTop(0);
  };

  const width = window.innerWidth;
  // A third of the width left after two paddings and two gaps. On a 390 px window that is (390 -
  // 16 - 16) / 3 = 119.33, and dividing by 0.7 gives a row height of 170.
  const cellWidth = (width - 2 * GRID_PADDING - 2 * GRID_GAP) / 3;
  const rowHeight = Math.round(cellWidth / 0.7);
  const items = articles.items;

  let grid;
  // Must be tested before the empty case, or "coming_soon" would appear while the first page is
  // still on its way.
  if (articles.initialLoading) {
    grid = <div className="supermarkt__progress" role="progressbar" aria-label={t('loading')} />;
  } else if (items.length === 0) {
    grid = <p className="supermarkt__message">{t('coming_soon')}</p>;
  } else {
    // While a further page loads, the count is one more than the items: with 20 articles, index 20
    // has none, gets the key 'more' and renders as the progress bar. Article keys contain the
    // index as well as the id, so an article listed twice still has two distinct keys.
    grid = (
      <div
        className="supermarkt__articles"
        style={{ padding: GRID_PADDING }}
        data-count={items.length}
      >
        <WindowedGrid
          scrollElement={scrollElement}
          count={items.length + (articles.loadingMore ? 1 : 0)}
          columns={3}
          rowHeight={rowHeight}
          gap={GRID_GAP}
          label={t('products')}
          cellKey={(index) => (items[index] ? `a${items[index].id}:${index}` : 'more')}
          onNearEnd={() => articles.loadMore()}
          renderCell={(index) => {
            const article = items[index];
            if (!article) {
              return (
                <div
                  className="supermarkt__progress"
                  role="progressbar"
                  aria-label={t('loading')}
                />
              );
            }
            return (
              <ArticleCell
                article={article}
                onTap={() => openProductDetails(nav, detailProductFromArticle(article))}
              />
            );
          }}
        />
      </div>
    );
  }

  return (
    <>
      <div ref={tabBar} className="supermarkt__tabs" role="tablist" aria-label={t('categories')}>
        {categories.map((category) => {
          const selected = category.id === tabId;
          return (
            <button
              key={category.id}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`supermarkt__tab${selected ? ' supermarkt__tab--selected' : ''}`}
              onClick={() => choose(category.id, 0)}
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
      <div className="supermarkt__subs">
        {subs === null ? (
          <div className="supermarkt__sub-progress" role="progressbar" aria-label={t('loading')} />
        ) : subs.length > 0 ? (
          <div className="supermarkt__sub-list" role="group" aria-label={t('sub_categories')}>
            {[{ id: 0, name: t('all'), image: '' }, ...subs].map((sub) => {
              // The "All" entry put in front has id 0, so it is pressed whenever no sub-category
              // is chosen, and tapping it lists the whole tab again. Its empty image leaves out
              // the img element.
              const selected = sub.id === subId;
              return (
                <button
                  key={sub.id}
                  type="button"
                  aria-pressed={selected}
                  className={`supermarkt__sub${selected ? ' supermarkt__sub--selected' : ''}`}
                  onClick={() => choose(tabId, sub.id)}
                >
                  {sub.image !== '' && (
                    <img
                      src={serverAsset(sub.image)}
                      alt=""
                      width={25}
                      height={25}
                      loading="lazy"
                    />
                  )}
                  <span dir="auto">{sub.name}</span>
                </button>
              );
            })}
          </div>
        ) : null}
      </div>
      <hr className="supermarkt__divider" />
      <IonContent ref={content} className="supermarkt__content">
        {grid}
      </IonContent>
    </>
  );
}

function ArticleCell({ article, onTap }: { article: Article; onTap: () => void }) {
  // The first variant supplies both the picture and the price. An article without variants shows
  // the outline icon and no price.
  const first = article.variants[0];
  const image = first?.images[0];
  return (
    <button type="button" className="supermarkt__article" onClick={onTap}>
      <span className="supermarkt__article-media">
        {image !== undefined ? (
          <CarPicture className="supermarkt__article-image" src={image} alt="" fit="cover" />
        ) : (
          <IonIcon className="supermarkt__article-none" icon={imageOutline} aria-hidden="true" />
        )}
      </span>
      <span className="supermarkt__article-name" dir="auto">
        {article.name}
      </span>
      <span className="supermarkt__article-price">
        {first && <Money form="pattern" amount={first.price} />}
      </span>
    </button>
  );
}
