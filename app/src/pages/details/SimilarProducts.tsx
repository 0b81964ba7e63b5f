/*
 * Loads the articles similar to a given one and draws them as a strip of cards. The request is
 * wrapped so that a failure is logged and becomes an empty list, which leaves three outcomes to
 * draw: a progress mark, an empty notice or the strip.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ArticleService } from '../../api/ArticleService';
import { displayText } from '../../core/errors';
import { createLogger } from '../../api/logger';
import { useNav } from '../../navigation/navigation';
import { openProductDetails } from '../../navigation/openPages';
import type { Article } from '../../models/Article';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { SimilarProductCard } from './SimilarProductCard';
import './SimilarProducts.css';

const log = createLogger('SimilarProducts');

export interface SimilarProductsProps {
  categoryId: number;
  articleId: number;
  gender: string | null;
}

/** Asks once; a failure counts as no similar articles. */
async function similarArticles(
  service: ArticleService,
  { categoryId, articleId, gender }: SimilarProductsProps,
): Promise<Article[]> {
  try {
    // The await keeps a rejected request inside this try; returning the bare promise would let the
    // rejection past the catch.
    return await service.fetchSimilarProducts(categoryId, articleId, gender);
  } catch (error) {
    log(`Fehler beim Abrufen ähnlicher Produkte: ${displayText(error)}`);
    return [];
  }
}

/** The sideways strip of similar articles; a tapped one opens its own details page. */
export function SimilarProducts(props: SimilarProductsProps) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Read once on mount, so the loader callback below depends on the same object in every render.
  const [service] = useState(() => api.articleService);
  const { categoryId, articleId, gender } = props;
  // Never fails: a failure shows as no similar articles.
  const articles = loadedValue(
    useLoaded(
      useCallback(
        () => similarArticles(service, { categoryId, articleId, gender }),
        [service, categoryId, articleId, gender],
      ),
    ),
  );

  // Null means still loading, an empty list means loaded with no result, so null has to be ruled
  // out before the length is read.
  if (articles === null) {
    return (
      <div className="similar-strip__centre">
        <span className="similar-strip__progress" role="progressbar" aria-label={t('loading')} />
      </div>
    );
  }
  if (articles.length === 0) {
    return <p className="similar-strip__empty">{t('no_similar_products_found')}</p>;
  }
  return (
    <ul className="similar-strip" aria-label={t('similar_products')}>
      {articles.map((article, i) => {
        // The card shows the first variant; an article without variants gets the placeholder
        // picture and a price of 0.
        const first = article.variants[0];
        // The index in the key keeps it unique even if the same article is listed twice.
        return (
          <li key={`${i}:${article.id}`} className="similar-strip__item">
            <SimilarProductCard
              name={article.name}
              description={article.description}
              images={first?.images ?? []}
              price={first?.price ?? 0}
              discount={first?.discount ?? 0}
              onTap={() => openProductDetails(nav, detailProductFromArticle(article, false))}
            />
          </li>
        );
      })}
    </ul>
  );
}
