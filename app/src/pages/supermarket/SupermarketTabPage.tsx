/*
 * Prepares what the tabs need: it reads type and category from the path, loads the categories of
 * that type and picks the tab to open on. Until that is settled, or when there is nothing to show,
 * it renders a progress mark or a short text under the same bar. From then on MarketTabs handles
 * the choice of tabs and the articles.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { pathId } from '../../navigation/routes';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { MarketTabs } from './MarketTabs';
import {
  chooseTab,
  SUPERMARKET_GENDER,
  supermarketCategories,
  type SupermarketTabArgs,
} from './supermarket';
import { SupermarketBar } from './SupermarketBar';
import './Supermarket.css';

/** Every supermarket category as a tab, the chosen tab's sub-categories and articles. */
export default function SupermarketTabPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const params = useParams<{ type: string; categoryId: string }>();
  const navArgs = useNavArgs<SupermarketTabArgs>();
  // Fixed on the first render. When the page is opened without navigation arguments, the default
  // takes over.
  const [gender] = useState(() => navArgs?.gender ?? SUPERMARKET_GENDER);
  const [service] = useState(() => api.articleService);
  const type = params.type ?? 'markt';
  const categoryId = pathId(params.categoryId);
  // A path without a usable category id leads to the main page. This runs in an effect because
  // navigating is a side effect that does not belong in rendering.
  useEffect(() => {
    if (categoryId === null) nav.root('/menupage');
  }, [categoryId, nav]);
  // Three outcomes are told apart: null while there is no answer, 'none' when nothing can be
  // shown, and otherwise the list. Without a category id no request is made.
  const categories = loadedValue(
    useLoaded(
      useCallback(
        () =>
          categoryId === null
            ? null
            : service.fetchNewCategories().then(
                (all) => {
                  // An answer with no category of this type becomes 'none', just like a failed
                  // request, so the list that reaches the tabs has at least one entry.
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
    // Returned on its own because MarketTabs brings its own IonContent, with the tab bar and chips
    // above it; in the return below it would sit inside a second scroll area.
    return (
      <>
        <SupermarketBar onBack={() => nav.back()} />
        <MarketTabs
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
      <SupermarketBar onBack={() => nav.back()} />
      <IonContent className="supermarkt__content">{body}</IonContent>
    </>
  );
}
