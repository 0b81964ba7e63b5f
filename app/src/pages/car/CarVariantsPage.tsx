/*
 * Loads the variants of the model named by the ids and shows them in the shared searchable list.
 * Loading, failure and success are folded into one value for that list: null, an empty list or the
 * variants. Tapping a variant passes the known names on, so the next page can show them.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import { showToast } from '../../components/toast';
import type { CarVariant } from '../../models/CarVariant';
import { carCategoriesPath, vehicleTitle, type VehicleNames } from './carPaths';
import { useVehicle } from './useVehicle';
import { VehicleList } from './VehicleList';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';

/** The variants of one model, titled with brand and model; a variant opens the categories. */
export default function CarVariantsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const { ids, names, service } = useVehicle(['brandId', 'modelId']);
  // Returns null instead of a request when the ids are missing.
  const loaded = useLoaded(
    useCallback(
      () => (ids === null ? null : service.fetchCarVariantsWithParts(ids.modelId)),
      [service, ids],
    ),
  );
  // Runs when the load result changes, so a plain re-render does not repeat the toast.
  useEffect(() => {
    if (loaded.state === 'failed') showToast(`Error: ${displayText(loaded.error)}`);
  }, [loaded]);
  // A failure becomes an empty list; null would leave the placeholder rows standing.
  const variants: readonly CarVariant[] | null =
    loaded.state === 'failed' ? [] : loadedValue(loaded);

  // Comes after the hooks, since React needs them called in the same order on each render.
  if (ids === null) return null;
  return (
    <VehicleList
      title={vehicleTitle({ brandName: names.brandName, modelName: names.modelName })}
      hint="Search ..."
      items={variants}
      nameOf={(variant) => variant.variantName}
      keyOf={(variant) => variant.variantId}
      label={t('car_variants')}
      placeholder="square"
      onBack={() => nav.back()}
      onTap={(variant) =>
        nav.push<VehicleNames>(carCategoriesPath(ids.brandId, ids.modelId, variant.variantId), {
          brandName: names.brandName,
          modelName: names.modelName,
          variantName: variant.variantName,
        })
      }
      renderEntry={(variant) => <span dir="auto">{variant.variantName}</span>}
    />
  );
}
