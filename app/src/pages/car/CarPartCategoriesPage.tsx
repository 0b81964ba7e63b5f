import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageBar } from '../../components/PageFrame';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { PLACEHOLDER_IMAGE } from '../../config';
import type { CarPartCategory } from '../../models/CarPartCategory';
import { CarPicture } from '../../components/CarPicture';
import { carPartsPath, vehicleTitle, type VehicleNames } from './carPaths';
import { useVehicle } from './useVehicle';
import './CarPartCategoriesPage.css';

type Load =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'done'; categories: readonly CarPartCategory[] };

/** The part categories (the same for every vehicle) as picture cards. */
export default function CarPartCategoriesPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const { ids, names, service } = useVehicle(['brandId', 'modelId', 'variantId']);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    service.fetchCarPartCategories().then(
      (categories) => live && setLoad({ state: 'done', categories }),
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [service]);

  if (ids === null) return null;
  const open = (category: CarPartCategory) =>
    nav.push<VehicleNames>(carPartsPath(ids.brandId, ids.modelId, ids.variantId, category.id), {
      ...names,
      categoryName: category.categoryName,
    });

  let body;
  if (load.state === 'loading') {
    body = (
      <div className="car-categories__grid-pad">
        <ShimmerWidget itemCount={6} aspectRatio={0.75} columns={2} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <p className="car-categories__message" role="alert">
        {`Error: ${displayText(load.error)}`}
      </p>
    );
  } else if (load.categories.length === 0) {
    body = <p className="car-categories__message">{t('not_available')}</p>;
  } else {
    body = (
      <ul className="car-categories__grid" aria-label={t('part_categories')}>
        {load.categories.map((category) => (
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
