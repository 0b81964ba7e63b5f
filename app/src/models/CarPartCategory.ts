/*
 * Builds a read-only category of car parts from a JSON object, checking the unused part count
 * before the kept members are read.
 */
import { optInt, optText, type JsonObject } from './json';

export class CarPartCategory {
  constructor(
    readonly id: number,
    readonly categoryName: string,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonObject): CarPartCategory {
    optInt(json, 'part_count', null); // not kept, but must be an integer when sent
    return new CarPartCategory(
      optInt(json, 'id', 0),
      optText(json, 'category_name', 'Unbekannte Kategorie'),
      optText(json, 'image', null),
    );
  }
}
