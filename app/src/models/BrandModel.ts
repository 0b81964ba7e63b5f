import { mustBeInt, mustBeText, optText, type JsonObject } from './json';

export interface BrandModel {
  readonly id: number;
  readonly name: string;
}

export function brandFromJson(json: JsonObject): BrandModel {
  // The picture is not shown, but an answer carrying something else than a text there is broken.
  optText(json, 'image', null);
  return { id: mustBeInt(json, 'id'), name: mustBeText(json, 'name') };
}
