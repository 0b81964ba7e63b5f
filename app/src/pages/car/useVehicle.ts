import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useNav, useNavArgs } from '../../navigation/navigation';
import type { CarApiService } from '../../api/CarApiService';
import { useApi } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { pathId } from '../../navigation/routes';
import type { VehicleNames } from './carPaths';

export interface VehicleIds {
  brandId: number;
  modelId: number;
  variantId: number;
  categoryId: number;
}

/**
 * The ids of the path (those the route has) and the names of the chain: from the opening
 * page, or, after a reload, looked up by id. A path whose ids do not read returns to the main
 * page.
 */
export function useVehicle(wanted: readonly (keyof VehicleIds)[]): {
  ids: VehicleIds | null;
  names: Required<VehicleNames>;
  service: CarApiService;
} {
  const nav = useNav();
  const params = useParams();
  const args = useNavArgs<VehicleNames>();
  const api = useApi();
  const [service] = useState(() => api.carService);
  const ids = useMemo(() => {
    const read = (key: keyof VehicleIds) => (wanted.includes(key) ? pathId(params[key]) : 0);
    const brandId = read('brandId');
    const modelId = read('modelId');
    const variantId = read('variantId');
    const categoryId = read('categoryId');
    if (brandId === null || modelId === null || variantId === null || categoryId === null) {
      return null;
    }
    return { brandId, modelId, variantId, categoryId };
    // The wanted keys are fixed per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.brandId, params.modelId, params.variantId, params.categoryId]);
  useEffect(() => {
    if (ids === null) nav.root('/menupage');
  }, [ids, nav]);

  // A name the opening page did not pass is looked up once per opening.
  const lookUp = (key: keyof VehicleIds, passed: string | undefined) =>
    ids !== null && wanted.includes(key) && passed === undefined ? ids : null;
  const brandName = useName(lookUp('brandId', args?.brandName), (at) =>
    service.fetchCarBrands().then((brands) => brands.find((b) => b.id === at.brandId)?.name),
  );
  const modelName = useName(lookUp('modelId', args?.modelName), (at) =>
    service
      .fetchCarModelsWithParts(at.brandId)
      .then((models) => models.find((m) => m.modelId === at.modelId)?.modelName),
  );
  const variantName = useName(lookUp('variantId', args?.variantName), (at) =>
    service
      .fetchCarVariantsWithParts(at.modelId)
      .then((variants) => variants.find((v) => v.variantId === at.variantId)?.variantName),
  );
  const categoryName = useName(lookUp('categoryId', args?.categoryName), (at) =>
    service
      .fetchCarPartCategories()
      .then((categories) => categories.find((c) => c.id === at.categoryId)?.categoryName),
  );
  const names: Required<VehicleNames> = {
    brandName: args?.brandName ?? brandName ?? '',
    modelName: args?.modelName ?? modelName ?? '',
    variantName: args?.variantName ?? variantName ?? '',
    categoryName: args?.categoryName ?? categoryName ?? '',
  };

  return { ids, names, service };
}

/** A name found by `find` for the ids `at`, once per ids; nothing when `at` is null or it fails. */
function useName(
  at: VehicleIds | null,
  find: (at: VehicleIds) => Promise<string | undefined>,
): string | undefined {
  const latest = useRef(find);
  latest.current = find;
  const load = useCallback(
    () => (at === null ? undefined : latest.current(at).catch(() => undefined)),
    [at],
  );
  return loadedValue(useLoaded(load)) ?? undefined;
}
