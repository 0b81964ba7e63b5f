import { mustBeInt, mustBeText, type JsonObject } from './json';

/** One banner of the supermarket. */
export interface Advertisements {
  readonly id: number;
  readonly imageUrl: string;
}

export function advertisementFromJson(json: JsonObject): Advertisements {
  // The link and the active flag are not used, but a banner without them is a broken answer.
  mustBeText(json, 'action_url');
  mustBeInt(json, 'is_active');
  return { id: mustBeInt(json, 'id'), imageUrl: mustBeText(json, 'image_url') };
}
