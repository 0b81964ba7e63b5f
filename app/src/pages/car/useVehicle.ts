import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useNav, useNavArgs } from '../../navigation/navigation';
import type { CarApiService } from '../../api/CarApiService';
import { useApi } from '../../state/hooks';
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
  const [names, setNames] = useState<Required<VehicleNames>>(() => ({
    brandName: args?.brandName ?? '',
    modelName: args?.modelName ?? '',
    variantName: args?.variantName ?? '',
    categoryName: args?.categoryName ?? '',
  }));

  useEffect(() => {
    if (ids === null) nav.root('/menupage');
  }, [ids, nav]);

  useEffect(() => {
    if (ids === null) return;
    let live = true;
    const found = (patch: VehicleNames) => {
      if (live) setNames((current) => ({ ...current, ...patch }));
    };
    const ignore = () => undefined;
    if (wanted.includes('brandId') && args?.brandName === undefined) {
      service.fetchCarBrands().then((brands) => {
        const brand = brands.find((b) => b.id === ids.brandId);
        if (brand) found({ brandName: brand.name });
      }, ignore);
    }
    if (wanted.includes('modelId') && args?.modelName === undefined) {
      service.fetchCarModelsWithParts(ids.brandId).then((models) => {
        const model = models.find((m) => m.modelId === ids.modelId);
        if (model) found({ modelName: model.modelName });
      }, ignore);
    }
    if (wanted.includes('variantId') && args?.variantName === undefined) {
      service.fetchCarVariantsWithParts(ids.modelId).then((variants) => {
        const variant = variants.find((v) => v.variantId === ids.variantId);
        if (variant) found({ variantName: variant.variantName });
      }, ignore);
    }
    if (wanted.includes('categoryId') && args?.categoryName === undefined) {
      service.fetchCarPartCategories().then((categories) => {
        const category = categories.find((c) => c.id === ids.categoryId);
        if (category) found({ categoryName: category.categoryName });
      }, ignore);
    }
    return () => {
      live = false;
    };
    // Looked up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids]);

  return { ids, names, service };
}
