import { mustBeInt, mustBeText, type JsonObject } from './json';

/** One banner of the supermarket. */
export interface Advertisements {
  readonly id: number;
  readonly imageUrl: string;
  /** Where a tap leads: "category/<id>" opens that supermarket category; "" leads nowhere. */
  readonly actionUrl: string;
}

export function advertisementFromJson(json: JsonObject): Advertisements {
  // The active flag is not used, but a banner without it is a broken answer.
  mustBeInt(json, 'is_active');
  return {
    id: mustBeInt(json, 'id'),
    imageUrl: mustBeText(json, 'image_url'),
    actionUrl: mustBeText(json, 'action_url'),
  };
}
