/*
 * Takes a car part's id from the path, fetches the part and reduces it to the product, discount
 * and stock that the view needs. Until then it shows a bar with a back arrow above a shimmer, or
 * above the error text if the fetch failed. A path without a usable id leads to the menu page
 * instead.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { PageBar } from '../../components/PageBar';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { pathId } from '../../navigation/routes';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { CarPartView } from './CarPartView';
import { detailProductFromCarPart } from './carPartDetails';
import './CarPartDetailsPage.css';

/** One car part, fetched by the id of its path (so a reload and the cart open it alike). */
export default function CarPartDetailsPage() {
  const nav = useNav();
  const api = useApi();
  const [service] = useState(() => api.carService);
  const id = pathId(useParams<{ id: string }>().id);
  // Navigation is a side effect, so it waits until after the render; meanwhile the loader returns
  // null and fetches nothing.
  useEffect(() => {
    if (id === null) nav.root('/menupage');
  }, [id, nav]);
  const load = useLoaded(
    useCallback(
      () =>
        id === null
          ? null
          : service.fetchCarPartById(id).then((part) => ({
              product: detailProductFromCarPart(part),
              discount: part.discount,
              stock: part.stock,
            })),
      [service, id],
    ),
  );

  // Null covers both loading and failure; the markup below tells them apart by `load.state`.
  const part = loadedValue(load);
  if (part !== null) {
    return <CarPartView product={part.product} discount={part.discount} stock={part.stock} />;
  }
  return (
    <>
      <PageBar line="none" twoLineTitle title="" onBack={() => nav.back()} />
      <IonContent className="car-details__content">
        {load.state === 'failed' ? (
          <p className="car-details__error" role="alert" dir="auto">
            {`Error: ${displayText(load.error)}`}
          </p>
        ) : (
          <div className="car-details__shimmer" aria-hidden="true" data-testid="shimmer" />
        )}
      </IonContent>
    </>
  );
}
