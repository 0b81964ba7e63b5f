/*
 * Draws the catalog page of one category around a single CatalogFeed, which holds the articles,
 * the choices and the loading state. The search bar, the sub-category bar and the gender choice
 * call methods of the feed; the page observes it, so a change there draws them and the grid again.
 * The feed's choices are also turned into a path and written to the address. The feed starts after
 * the first render and is closed when the page is unmounted.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SearchBar } from '../../components/SearchBar';
import { IonHeader } from '../../components/ionic/IonBars';
import { Shimmer } from '../../components/Shimmer';
import { TextStore } from '../../state/TextStore';
import { useContentScroll } from '../../components/useContentScroll';
import { catalogPath, type CatalogQuery } from '../../navigation/catalogAddress';
import { showAddress, useNav } from '../../navigation/navigation';
import { useApi, useObservableInSlices } from '../../state/hooks';
import { CatalogFeed, catalogOptions } from './CatalogFeed';
import { CatalogGrid } from './CatalogGrid';
import { GenderChoice } from './GenderChoice';
import { SubCategoryBar } from './SubCategoryBar';
import './CategoryCatalog.css';

/**
 * The catalog of one category: the top bar with search and filter, the sub-categories, the
 * gender choice where offered, and the grid.
 */
export function CategoryCatalog({
  categoryId,
  opened,
}: {
  categoryId: number;
  opened: CatalogQuery;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Built once per mount from the opening arguments and choices. Later renders keep the same feed,
  // and with it the loaded articles and what the customer chose since.
  const [feed] = useState(
    () =>
      new CatalogFeed(api.articleService, catalogOptions(categoryId, opened.args), opened.choice),
  );
  // A page of cards arriving is drawn in slices, so scrolling on stays smooth.
  useObservableInSlices(feed);
  const [search] = useState(() => new TextStore());
  // The ref goes on IonContent below, and the scroll element obtained through it is handed to the
  // grid, which lies inside that content.
  const { content, scrollElement } = useContentScroll();

  useEffect(() => {
    feed.start();
    return () => feed.close();
  }, [feed]);

  // Each choice goes into the address at once, while this page is the one shown.
  const address = catalogPath(categoryId, opened.args, feed.choice);
  // Both dependencies are plain values, so a render caused by arriving articles leaves them equal
  // and the effect does not run again. The second argument is the page's path without a query, for
  // example /catalog/15.
  useEffect(() => showAddress(address, `/catalog/${categoryId}`), [address, categoryId]);

  // Loading is tested first, because an article list that is still empty would otherwise read as
  // "no products". The list tested is the visible one, so a search that matches nothing ends in
  // the same text.
  let body;
  if (feed.loading) {
    body = (
      <div className="catalog-placeholder">
        <Shimmer itemCount={6} aspectRatio={0.5} columns={2} />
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
        <SearchBar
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
