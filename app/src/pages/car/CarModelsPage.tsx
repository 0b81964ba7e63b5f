/*
 * Reads the brand id from the path, fetches that brand's models and lists them by name. The
 * brand's name comes with the navigation and serves as the title; a tap passes it on with the
 * model's name to the variants page.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import type { CarModel } from '../../models/CarModel';
import { carVariantsPath, type VehicleNames } from './carPaths';
import { useVehicle } from './useVehicle';
import { VehicleList } from './VehicleList';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';

/** The models of one brand; a model opens its variants. */
export default function CarModelsPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const { ids, names, service } = useVehicle(['brandId']);
  const brandId = ids?.brandId ?? null;
  // The loader is rebuilt when `brandId` changes, which ties the list to the brand in the path.
  // Without an id it returns null and sends no request.
  const models = loadedValue(
    useLoaded(
      useCallback(
        () =>
          brandId === null
            ? null
            : service
                .fetchCarModelsWithParts(brandId)
                .catch((error: unknown): readonly CarModel[] => {
                  // The empty list stands in for the failed one, so the error shows up only in the
                  // log.
                  service.log(`Models of brand ${brandId}: ${displayText(error)}`);
                  return [];
                }),
        [service, brandId],
      ),
    ),
  );

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (brandId === null) return null;
  return (
    <VehicleList
      title={names.brandName}
      hint="Search .."
      items={models}
      nameOf={(model) => model.modelName}
      keyOf={(model) => model.modelId}
      label={t('car_models')}
      placeholder="rounded"
      onBack={() => nav.back()}
      onTap={(model) =>
        nav.push<VehicleNames>(carVariantsPath(brandId, model.modelId), {
          brandName: names.brandName,
          modelName: model.modelName,
        })
      }
      renderEntry={(model) => <span dir="auto">{model.modelName}</span>}
    />
  );
}
