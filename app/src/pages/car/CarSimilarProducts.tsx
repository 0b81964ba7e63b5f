/*
 * Lists the products suggested for one car part as cards, with a progress element while they load
 * and a text when there are none. The request is wrapped in a callback that changes with the
 * service or the part id, and the loading hook runs it. A failure is logged and turned into an
 * empty list, so it ends in the same text as an empty answer. Price, discount and picture of a
 * card come from the first variant of its article.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { openCarPartDetails } from '../../navigation/openPages';
import { displayText } from '../../core/errors';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import { Money } from '../../components/Ltr';
import type { Article } from '../../models/Article';
import { discountedPrice } from '../../models/price';
import { useApi } from '../../state/hooks';
import { CarPicture } from '../../components/CarPicture';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import './CarSimilarProducts.css';

/**
 * The parts the shop suggests beside a car part (parts of its kind for the same vehicles), sent
 * in the form of articles: each opens its own car part page.
 */
export function CarSimilarProducts({ carPartId }: { carPartId: number }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Kept in state so the service stays the same object across renders; it is a dependency of the
  // callback below, which would otherwise change with it.
  const [service] = useState(() => api.articleService);
  const articles = loadedValue(
    useLoaded(
      useCallback(
        () =>
          service
            .fetchSimilarProducts(0, carPartId, null)
            .catch((error: unknown): readonly Article[] => {
              service.log(`Fehler beim Abrufen ähnlicher Produkte: ${displayText(error)}`);
              return [];
            }),
        [service, carPartId],
      ),
    ),
  );

  // Null means there is no answer yet, which is different from the empty list handled next.
  if (articles === null) {
    return <div className="car-similar__progress" role="progressbar" aria-label={t('loading')} />;
  }
  if (articles.length === 0) {
    return <p className="car-similar__empty">{t('no_similar_products_found')}</p>;
  }
  return (
    <ul className="car-similar" aria-label={t('similar_products')}>
      {articles.map((article, index) => {
        // An article may have no variant: price and discount then fall back to 0 and the picture
        // to the placeholder, so the card still renders.
        const first = article.variants[0];
        const price = first?.price ?? 0;
        // The label cuts off decimals while the price uses the full value: 12.9 reads "-12%", but
        // discountedPrice receives 12.9. At 0 the label and the struck-through price are both left
        // out.
        const discount = first?.discount ?? 0;
        return (
          <li key={`${index}:${article.id}`}>
            <button
              type="button"
              className="car-similar__card"
              onClick={() => openCarPartDetails(nav, article.id)}
            >
              <span className="car-similar__media">
                <CarPicture
                  className="car-similar__image"
                  src={first?.images[0] ?? PRODUCT_PLACEHOLDER_IMAGE}
                  alt=""
                  fit="cover"
                />
                {discount > 0 && (
                  <span className="car-similar__label">{`-${Math.trunc(discount)}%`}</span>
                )}
              </span>
              <span className="car-similar__name" dir="auto">
                {article.name}
              </span>
              <span className="car-similar__description" dir="auto">
                {article.description}
              </span>
              {discount > 0 ? (
                <span className="car-similar__prices">
                  <s className="car-similar__old">
                    <Money form="currency" amount={price} />
                  </s>
                  <strong className="car-similar__sale">
                    <Money form="currency" amount={discountedPrice(price, discount)} />
                  </strong>
                </span>
              ) : (
                <strong className="car-similar__price">
                  <Money form="currency" amount={price} />
                </strong>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
