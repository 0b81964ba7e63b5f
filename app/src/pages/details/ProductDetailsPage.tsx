/*
 * Turns the id in the route into a product and shows its details, a loading shimmer or an error
 * text. The page component only parses the id; an inner loader then takes the article passed along
 * by navigation, or else fetches it through the article service and converts it. An id that is not
 * a plain number leads to the menu page instead.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { displayText } from '../../core/errors';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { Shimmer } from '../../components/Shimmer';
import { detailProductFromArticle, type DetailProduct } from '../../models/DetailProduct';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { DetailsTopBar } from './DetailsTopBar';
import { DetailsView } from './DetailsView';
import './ProductDetailsPage.css';

/** "/product/:id": the article handed over by the opening page, or fetched by its id. */
export default function ProductDetailsPage() {
  const { id: idText = '' } = useParams<{ id: string }>();
  // Digits only: "12" gives 12, while "-3", "1.5" and "abc" give null.
  const id = /^\d+$/.test(idText) ? Number(idText) : null;
  // The key remounts the loader for another id, so its one-time state initialisers run again
  // instead of keeping the previous article.
  return <ProductLoader key={idText} id={id} />;
}

function ProductLoader({ id }: { id: number | null }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const navArgs = useNavArgs<DetailProduct>();
  // Passed arguments count only if their id matches the route; otherwise the article is fetched.
  const [passed] = useState(() => (navArgs && navArgs.id === id ? navArgs : null));
  const [service] = useState(() => api.articleService);
  useEffect(() => {
    if (id === null) nav.root('/menupage');
  }, [id, nav]);
  const loaded = useLoaded(
    useCallback(
      () =>
        passed ??
        (id === null ? null : service.fetchArticleById(id).then(detailProductFromArticle)),
      [passed, id, service],
    ),
    // The whole page follows: drawn in slices rather than in one long task.
    { inSlices: true },
  );
  const product = loadedValue(loaded);
  const error = loaded.state === 'failed' ? displayText(loaded.error) : null;

  if (product) return <DetailsView product={product} />;
  return (
    <>
      <DetailsTopBar onBack={() => nav.back()} />
      <IonContent>
        {error ? (
          <p className="details-error" role="alert">
            {t('error')}: <bdi>{error}</bdi>
          </p>
        ) : (
          <div className="details-loading">
            <Shimmer itemCount={1} aspectRatio={390 / 400} columns={1} />
          </div>
        )}
      </IonContent>
    </>
  );
}
