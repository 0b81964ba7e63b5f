/*
 * Holds both a strip of similar articles and the card it is made of. The strip asks the article
 * service for articles by category, article id and gender, and turns a failure into an empty list
 * after logging it. Each article found is reduced to the values of its first variant and handed to
 * a card, which works out the sale look from the discount alone. A tap travels back through the
 * card's callback to the strip, which opens the details page.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ArticleService } from '../../api/ArticleService';
import { displayText } from '../../core/errors';
import { serverAsset } from '../../api/http';
import { createLogger } from '../../api/logger';
import { useNav } from '../../navigation/navigation';
import { openProductDetails } from '../../navigation/openPages';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import { Money } from '../../components/Ltr';
import type { Article } from '../../models/Article';
import { discountedPrice } from '../../models/price';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import './SimilarProductsWidget.css';

const log = createLogger('SimilarProductsWidget');

export interface SimilarProductCardWidgetProps {
  name: string;
  /**
   * The card draws the first entry only and uses the placeholder picture when there is none.
   */
  images: readonly string[];
  /**
   * The full price before the discount; the card derives the reduced one itself.
   */
  price: number;
  description: string;
  /** In per cent. */
  discount: number;
  onTap: () => void;
}

/** The discount label: "-" and the discount as a whole number (15.0 → "-15%"). */
export function discountLabel(discount: number): string {
  // Truncates instead of rounding, so 19.99 gives "-19%" and never promises more than the real
  // discount.
  return `-${Math.trunc(discount)}%`;
}

/** One similar article: picture, discount label, name, description and price. */
export function SimilarProductCardWidget({
  name,
  images,
  price,
  description,
  discount,
  onTap,
}: SimilarProductCardWidgetProps) {
  // Decides the label, the struck-through old price and the price style together, so they can't
  // disagree.
  const sale = discount > 0;
  return (
    <button type="button" className="similar-card" onClick={onTap}>
      <span className="similar-card__media">
        <img
          className="similar-card__image"
          src={serverAsset(images[0] ?? PRODUCT_PLACEHOLDER_IMAGE)}
          alt=""
          loading="lazy"
          decoding="async"
        />
        {sale && <span className="similar-card__label">{discountLabel(discount)}</span>}
      </span>
      <span className="similar-card__name" dir="auto">
        {name}
      </span>
      <span className="similar-card__description" dir="auto">
        {description}
      </span>
      <span className="similar-card__prices">
        {sale && (
          <s className="similar-card__old">
            <Money form="currency" amount={price} />
          </s>
        )}
        <span className={sale ? 'similar-card__sale' : 'similar-card__price'}>
          <Money form="currency" amount={discountedPrice(price, discount)} />
        </span>
      </span>
    </button>
  );
}

export interface SimilarProductsWidgetProps {
  categoryId: number;
  articleId: number;
  gender: string | null;
}

/** Asks once; a failure counts as no similar articles. */
async function similarArticles(
  service: ArticleService,
  { categoryId, articleId, gender }: SimilarProductsWidgetProps,
): Promise<Article[]> {
  try {
    // Awaited here so that a rejection reaches the catch below rather than the caller.
    return await service.fetchSimilarProducts(categoryId, articleId, gender);
  } catch (error) {
    log(`Fehler beim Abrufen ähnlicher Produkte: ${displayText(error)}`);
    // The empty list makes a failed request end in the same notice as a search without results;
    // only the log tells them apart.
    return [];
  }
}

/** The sideways strip of similar articles; a tapped one opens its own details page. */
export function SimilarProductsWidget(props: SimilarProductsWidgetProps) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const [service] = useState(() => api.articleService);
  // Taken apart into single values because the props object is new on each render. Depending on it
  // would give useCallback a new function every time.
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

  // Null stands for a request still under way; the length can be read only after this check.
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
        // Undefined for an article without variants, hence the defaults below: no images, price 0
        // and discount 0.
        const first = article.variants[0];
        // Position and id together stay unique when an article comes up more than once.
        return (
          <li key={`${i}:${article.id}`} className="similar-strip__item">
            <SimilarProductCardWidget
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
