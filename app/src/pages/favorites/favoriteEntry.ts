import type { FavoriteEntry } from '../../api/FavoritesService';
import { isGiftCardCategory } from '../../models/giftCard';
import { asInt, asNumber, listOrJsonText, type Json, type JsonObject } from '../../models/json';
import type { DirectCheckoutArgs } from '../../navigation/openPages';
import {
  colourOf,
  sizeOf,
  variantIdOf,
  variantPicture,
  variantPrice,
  volumeOf,
} from './variantChoice';

// What a favorites card derives from its entry on every redraw.

/** Shown for an entry without a picture and for a picture that cannot be loaded. */
export const FAVORITE_ERROR_PICTURE = 'lib/images/empty-cart.png';

/** The picture reference: one address, or the first of a JSON-encoded list of them. */
export function resolvePicture(text: string): string {
  if (text === '') return FAVORITE_ERROR_PICTURE;
  // Not a JSON list: the text is the address itself.
  const [first] = listOrJsonText(text, false);
  return typeof first === 'string' ? first : text;
}

/** The price as a number; a text that is not one ("Preis auf Anfrage") counts as 0. */
export function favoritePrice(entry: FavoriteEntry): number {
  return asNumber(entry.first_variant_price, 0);
}

/** An id member as an integer; null when absent or not an integer. */
function idOf(value: Json): number | null {
  if (value === null) return null;
  const id = asInt(value, Number.NaN);
  return Number.isNaN(id) ? null : id;
}

export type RemovalId = { id: number } | { error: string };

/** The id the swipe action removes, or the message that says why it cannot. */
export function removalId(entry: FavoriteEntry): RemovalId {
  if (entry.favorite_id === null) {
    return { error: 'Fehler: Keine gültige Favorite Item ID gefunden.' };
  }
  const id = idOf(entry.favorite_id);
  if (id === null || id === 0) return { error: 'Fehler: Ungültige Favorite Item ID.' };
  return { id };
}

/** The article's id, or null (a car part, a missing or unparsable id). */
export function articleIdOf(entry: FavoriteEntry): number | null {
  return idOf(entry.article_id);
}

export function carPartIdOf(entry: FavoriteEntry): number | null {
  return idOf(entry.car_part_id);
}

/** Gift and top-up cards cannot go into the cart; they are bought at once. */
export function isGiftCardFavorite(entry: FavoriteEntry): boolean {
  return carPartIdOf(entry) === null && isGiftCardCategory(idOf(entry.category_id));
}

/** Buying a favorite's variant at once: one piece at the variant's undiscounted price. */
export function directCheckoutArgs(
  productName: string,
  articleId: number,
  variant: JsonObject,
): DirectCheckoutArgs {
  return {
    productName,
    imageUrl: variantPicture(variant),
    price: variantPrice(variant).price,
    quantity: 1,
    articleId,
    variantId: variantIdOf(variant),
    size: sizeOf(variant),
    color: colourOf(variant),
    volume: volumeOf(variant),
    carPartId: null,
  };
}
