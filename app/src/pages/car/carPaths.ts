// The car pages' paths: every id of the chain is in the path, so a reload can refetch each list
// and the names of the titles. The names travel in the navigation state as well.

/** Names the opening page already knows; a reload has none and looks them up by id. */
export interface VehicleNames {
  brandName?: string;
  modelName?: string;
  variantName?: string;
  categoryName?: string;
}

/**
 * A page title naming the vehicle chosen so far: "Toyota Corolla - 2019–2023 1.8L - Brakes".
 * A name not known (yet, or at all) is left out with its dash.
 */
export function vehicleTitle({
  brandName,
  modelName,
  variantName,
  categoryName,
}: VehicleNames): string {
  const vehicle = [brandName, modelName].filter(Boolean).join(' ');
  return [vehicle, variantName, categoryName].filter(Boolean).join(' - ');
}

export const carBrandsPath = () => '/car/brands';
export const carModelsPath = (brandId: number) => `/car/brands/${brandId}`;
export const carVariantsPath = (brandId: number, modelId: number) =>
  `/car/brands/${brandId}/models/${modelId}`;
export const carCategoriesPath = (brandId: number, modelId: number, variantId: number) =>
  `/car/brands/${brandId}/models/${modelId}/variants/${variantId}`;
export const carPartsPath = (
  brandId: number,
  modelId: number,
  variantId: number,
  categoryId: number,
) => `${carCategoriesPath(brandId, modelId, variantId)}/categories/${categoryId}`;
