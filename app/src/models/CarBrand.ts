/*
 * Builds a read-only car brand from a JSON object, with 0, a German placeholder name and null as
 * fallbacks.
 */
import { optInt, optText, type JsonObject } from './json';

export class CarBrand {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): CarBrand {
    return new CarBrand(
      optInt(json, 'id', 0),
      optText(json, 'name', 'Unbekannte Marke'),
      optText(json, 'logoUrl', null),
    );
  }
}
