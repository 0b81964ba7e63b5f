import { PLACEHOLDER_IMAGE } from '../config';
import {
  asNumber,
  asText,
  listOrJsonText,
  optInt,
  optText,
  type Json,
  type JsonObject,
} from './json';

export class CarPart {
  constructor(
    readonly id: number,
    readonly partName: string,
    readonly categoryName: string,
    readonly description: string,
    readonly images: string[],
    readonly price: number,
    readonly discount: number,
    readonly stock: number,
  ) {}

  static fromJson(json: JsonObject): CarPart {
    return new CarPart(
      optInt(json, 'id', 0),
      optText(json, 'part_name', 'Unbekannter Teil'),
      optText(json, 'category_name', 'Unbekannte Kategorie'),
      optText(json, 'description', ''),
      CarPart._parseImages(json.image),
      // Prices come as numbers or as numeric texts, depending on the server's column type.
      asNumber(json.price, 0),
      asNumber(json.discount, 0),
      optInt(json, 'stock', 0),
    );
  }

  /**
   * The part's "image": a text holding a JSON list of addresses, or a text that is one address.
   * Anything else (nothing, a list that is not a text) gives the placeholder picture.
   */
  static _parseImages(value: Json | undefined): string[] {
    if (typeof value !== 'string') return [PLACEHOLDER_IMAGE];
    try {
      return listOrJsonText(value, true)
        .map((item) => asText(item))
        .filter((item): item is string => item !== null);
    } catch {
      return [value];
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      part_name: this.partName,
      category_name: this.categoryName,
      description: this.description,
      images: this.images,
      price: this.price,
      discount: this.discount,
      stock: this.stock,
    };
  }
}
