import { optInt, optText, type JsonObject } from './json';

export class CarVariant {
  constructor(
    readonly variantId: number,
    readonly variantName: string,
  ) {}

  static fromJson(json: JsonObject): CarVariant {
    optInt(json, 'available_parts', null); // not kept, but must be an integer when sent
    return new CarVariant(
      optInt(json, 'variant_id', 0),
      optText(json, 'variant_name', 'Unbekannte Variante'),
    );
  }
}
