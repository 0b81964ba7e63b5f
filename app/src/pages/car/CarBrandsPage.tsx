/*
 * Fetches the car brands through the API's car service, sorts them and hands them to the vehicle
 * list, which draws each entry with its logo and name. A failed fetch is logged and turned into an
 * empty list, so this page has no error view of its own. A tap pushes the path of that brand's
 * models and passes the brand's name along, so the next page can title itself without fetching the
 * brand.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import { PLACEHOLDER_IMAGE } from '../../config';
import type { CarBrand } from '../../models/CarBrand';
import { useApi } from '../../state/hooks';
import { CarPicture } from '../../components/CarPicture';
import { carModelsPath, type VehicleNames } from './carPaths';
import { VehicleList } from './VehicleList';
import { sortBrands } from './vehicleSearch';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';

/** The car brands, sorted by name, with their logos; a brand opens its models. */
export default function CarBrandsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // The initializer runs on the first render only, so `service` keeps its identity and the loader
  // below isn't rebuilt on later renders.
  const [service] = useState(() => api.carService);
  const brands = loadedValue(
    useLoaded(
      useCallback(
        () =>
          service.fetchCarBrands().then(sortBrands, (error: unknown): readonly CarBrand[] => {
            // Handles a rejected fetch only: as the second argument of the same `then`, it doesn't
            // catch an error thrown by `sortBrands`.
            service.log(`Brands: ${displayText(error)}`);
            return [];
          }),
        [service],
      ),
    ),
  );

  return (
    <VehicleList
      title="Cars"
      hint="Search ..."
      items={brands}
      nameOf={(brand) => brand.name}
      keyOf={(brand) => brand.id}
      label={t('car_brands')}
      placeholder="rounded"
      onBack={() => nav.back()}
      onTap={(brand) => nav.push<VehicleNames>(carModelsPath(brand.id), { brandName: brand.name })}
      renderEntry={(brand) => (
        <>
          <CarPicture
            className="vehicle-list__logo-box"
            src={brand.logoUrl ?? PLACEHOLDER_IMAGE}
            alt=""
            fit="contain"
            width={70}
            height={70}
            quietLoading
          />
          <span dir="auto">{brand.name}</span>
        </>
      )}
    />
  );
}
