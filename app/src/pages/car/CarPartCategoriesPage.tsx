/*
 * Fetches the part categories and shows them as a grid of picture cards under a bar titled with
 * the chosen vehicle. Brand, model and variant ids come from the path and aren't sent with the
 * fetch; they only build the path to the parts list. Unlike the brand and model lists, this page
 * keeps the full load state, so loading, failure and an empty result each get their own view.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { PageBar } from '../../components/PageBar';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import { Shimmer } from '../../components/Shimmer';
import { PLACEHOLDER_IMAGE } from '../../config';
import type { CarPartCategory } from '../../models/CarPartCategory';
import { CarPicture } from '../../components/CarPicture';
import { carPartsPath, vehicleTitle, type VehicleNames } from './carPaths';
import { useVehicle } from './useVehicle';
import './CarPartCategoriesPage.css';
import { useLoaded } from '../../state/useLoadWhileShown';

/** The part categories (the same for every vehicle) as picture cards. */
export default function CarPartCategoriesPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const { ids, names, service } = useVehicle(['brandId', 'modelId', 'variantId']);
  // Depends on `service` alone: a change of vehicle doesn't rebuild the loader, as the categories
  // don't depend on it.
  const load = useLoaded(useCallback(() => service.fetchCarPartCategories(), [service]));

  // Below the hooks, so their order holds on every render; past this line TypeScript knows that
  // `ids` is set, which `open` relies on.
  if (ids === null) return null;
  // Spreads the names received so far and adds the category's, so the parts page gets the whole
  // trail.
  const open = (category: CarPartCategory) =>
    nav.push<VehicleNames>(carPartsPath(ids.brandId, ids.modelId, ids.variantId, category.id), {
      ...names,
      categoryName: category.categoryName,
    });

  let body;
  // The order of the branches matters: `load.error` and `load.value` are read only once the state
  // has been narrowed to one that carries them.
  if (load.state === 'loading') {
    body = (
      <div className="car-categories__grid-pad">
        <Shimmer itemCount={6} aspectRatio={0.75} columns={2} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <p className="car-categories__message" role="alert">
        {`Error: ${displayText(load.error)}`}
      </p>
    );
  } else if (load.value.length === 0) {
    body = <p className="car-categories__message">{t('not_available')}</p>;
  } else {
    body = (
      <ul className="car-categories__grid" aria-label={t('part_categories')}>
        {load.value.map((category) => (
          <li key={category.id}>
            <button type="button" className="car-categories__card" onClick={() => open(category)}>
              <CarPicture
                className="car-categories__image"
                src={category.image ?? PLACEHOLDER_IMAGE}
                alt=""
                fit="cover"
              />
              <span className="car-categories__name" dir="auto">
                {category.categoryName}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <PageBar line="none" twoLineTitle title={vehicleTitle(names)} onBack={() => nav.back()} />
      <IonContent className="car-categories__content">{body}</IonContent>
    </>
  );
}
