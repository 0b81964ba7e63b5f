/*
 * Holds the chosen tab and sub-category and keeps the article list in step with them. Taps in the
 * tab bar and on the chips both run through choose, which updates the selection, restarts the one
 * paged list with a new source and scrolls back up. The sub-categories are loaded separately for
 * the current tab, so the articles do not wait for them.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { ArticleService } from '../../api/ArticleService';
import { useContentScroll } from '../../components/useContentScroll';
import type { CategoryModel } from '../../models/CategoryModel';
import { useObservable } from '../../state/hooks';
import { PagedList } from '../../state/PagedList';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { CategoryTabBar } from './CategoryTabBar';
import { MarketArticleGrid } from './MarketArticleGrid';
import { SubCategoryChips } from './SubCategoryChips';
import { listedCategory, supermarketArticles } from './supermarket';
import './Supermarket.css';
import './MarketTabs.css';

/** The tabs of the supermarket's categories, the chosen tab's sub-categories and its articles. */
export function MarketTabs({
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
  // The initial category counts only on the first render; after that the tab changes through
  // choose alone.
  const [tabId, setTabId] = useState(initial.id);
  const [subId, setSubId] = useState(0);
  // Created once by the initialiser and kept for the component's life. A new selection restarts
  // this same list, so the effect below does not run again for it.
  const [articles] = useState(
    () => new PagedList(supermarketArticles(service, initial.id, gender)),
  );
  useObservable(articles);
  const { content, scrollElement } = useContentScroll();

  // Loading starts after mounting, and the list is closed when the component goes away.
  useEffect(() => {
    articles.start();
    return () => articles.close();
  }, [articles]);

  // The callback changes only with the service or the tab, so choosing a chip does not ask for the
  // sub-categories again. A failed request counts as an empty list, which hides the chips instead
  // of leaving their progress mark up.
  const subs = loadedValue(
    useLoaded(
      useCallback(
        () => service.fetchSubCategories(tabId).catch((): CategoryModel[] => []),
        [service, tabId],
      ),
    ),
  );

  // A tab tap passes 0 as the sub-category, so each newly chosen tab begins at "All"; a chip tap
  // keeps the tab. The source is built from the arguments because tabId and subId still hold the
  // old values during this call.
  function choose(nextTab: number, nextSub: number) {
    setTabId(nextTab);
    setSubId(nextSub);
    articles.restart(supermarketArticles(service, listedCategory(nextTab, nextSub), gender));
    void content.current?.scrollToTop(0);
  }

  return (
    <>
      <CategoryTabBar
        categories={categories}
        selectedId={tabId}
        onSelect={(categoryId) => choose(categoryId, 0)}
      />
      <SubCategoryChips
        subs={subs}
        selectedId={subId}
        onSelect={(subCategoryId) => choose(tabId, subCategoryId)}
      />
      <hr className="supermarkt__divider" />
      <IonContent ref={content} className="supermarkt__content">
        <MarketArticleGrid articles={articles} scrollElement={scrollElement} />
      </IonContent>
    </>
  );
}
