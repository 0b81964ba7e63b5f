import { optInt, optText, type JsonObject } from './json';

/** A category or sub-category of the general catalog. */
export interface CategoryModel {
  readonly id: number;
  readonly name: string;
  /** Image address; "" when the category has none. */
  readonly image: string;
  /** The category type ("clothing", "makeup", "jewelry", ...). */
  readonly type: string;
}

export function categoryFromJson(json: JsonObject): CategoryModel {
  return {
    id: optInt(json, 'id', 0),
    name: optText(json, 'name', 'Unknown'),
    image: optText(json, 'image', ''),
    type: optText(json, 'type', ''),
  };
}
