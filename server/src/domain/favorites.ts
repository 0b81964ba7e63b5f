/*
 * Builds a card's list of favorites and adds or removes its entries, on top of the query functions
 * of the data layer. Reading takes the favorite rows first, then looks up the goods they name in
 * three batches and joins them in memory by id. Adding checks the shape of the request, then that
 * the item exists, and only then inserts. Expected failures come back as refusals built from the
 * shared messages, not as exceptions.
 */
import { carPartsByIds } from '../data/car-parts.js';
import { articleExists, articleNames, firstVariants } from '../data/catalog.js';
import { carPartById } from '../data/car-parts.js';
import type { Db } from '../data/database.js';
import { deleteFavorite, favoriteIdOf, favoritesOf, insertFavorite } from '../data/favorites.js';
import { textLanguage, type Language } from './language.js';
import { fromMilli } from './money.js';
import { refuse, type Refusal } from './refusal.js';

export const FAVORITE_MESSAGES = {
  exactlyOne: 'Exactly one of article_id and car_part_id is required',
  productNotAllowed: 'Only articles and car parts can be favorites',
  articleNotFound: 'Article not found',
  carPartNotFound: 'Car part not found',
  notFound: 'Favorite not found',
  added: 'Favorite added',
  already: 'Already a favorite',
  removed: 'Favorite removed',
} as const;

/**
 * Tell the two shapes apart by car_part_id, which is a number only for a car part. article_id does
 * not do it, since it may be null in the article shape too.
 */
export type FavoriteJson =
  | {
      favorite_id: number;
      article_id: null;
      car_part_id: number;
      part_name: string | null;
      part_price: number | null;
      part_image: string | null;
    }
  | {
      favorite_id: number;
      article_id: number | null;
      car_part_id: null;
      category_id: number | null;
      article_name: string | null;
      first_variant_price: number | null;
      first_variant_image: string | null;
    };

/** A single address as is, several as the JSON text of their list (the app reads both). */
function imageReference(imagesJson: string | null): string | null {
  if (imagesJson === null) return null;
  const images = JSON.parse(imagesJson) as string[];
  // An empty list gives null, the same as no stored value, so "[]" never reaches the app as text.
  // '["a"]' gives a, while '["a","b"]' is passed on unchanged.
  if (images.length === 0) return null;
  return images.length === 1 ? images[0] : imagesJson;
}

/**
 * The customer's favorites, newest first. An article entry carries the name, the category
 * (gift cards are bought through their own checkout, so the list must tell them apart) and the
 * first variant's price and pictures; a car part entry the part's name, price and pictures.
 */
export async function favoritesList(
  db: Db,
  cardId: number,
  language: Language,
): Promise<FavoriteJson[]> {
  const rows = await favoritesOf(db, cardId);
  // Each row adds its id to one list at most, so the two lists together can be shorter than the
  // rows but never longer.
  const articleIds = rows.flatMap((row) => (row.article_id === null ? [] : [row.article_id]));
  const partIds = rows.flatMap((row) => (row.car_part_id === null ? [] : [row.car_part_id]));
  const texts = textLanguage(language);
  const articles = new Map((await articleNames(db, articleIds, texts)).map((a) => [a.id, a]));
  const variants = new Map((await firstVariants(db, articleIds)).map((v) => [v.article_id, v]));
  const parts = new Map((await carPartsByIds(db, partIds, texts)).map((p) => [p.id, p]));
  // Mapping over the rows, not the looked-up goods, keeps their order and keeps an entry whose
  // goods were not found: its details are then null, but its favorite_id still lets the app remove
  // it.
  return rows.map((row): FavoriteJson => {
    if (row.car_part_id !== null) {
      const part = parts.get(row.car_part_id);
      return {
        favorite_id: row.id,
        article_id: null,
        car_part_id: row.car_part_id,
        part_name: part?.shown_name ?? null,
        part_price: part === undefined ? null : fromMilli(part.price_milli),
        part_image: part?.image ?? null,
      };
    }
    const variant = row.article_id === null ? undefined : variants.get(row.article_id);
    const article = row.article_id === null ? undefined : articles.get(row.article_id);
    return {
      favorite_id: row.id,
      article_id: row.article_id,
      car_part_id: null,
      category_id: article?.category_id ?? null,
      article_name: article?.name ?? null,
      first_variant_price: variant === undefined ? null : fromMilli(variant.price_milli),
      first_variant_image: imageReference(variant?.images_json ?? null),
    };
  });
}

/**
 * A field left out and a null mean the same. product_id is accepted only so that it can be refused
 * with its own message.
 */
export interface FavoriteRequest {
  article_id?: number | null;
  car_part_id?: number | null;
  product_id?: number | null;
}

/**
 * Both outcomes are successes; created tells a new entry from one that was already there.
 */
export interface FavoriteAdded {
  created: boolean;
  message: string;
  favorite_id: number | null;
}

/** Adds an article or car part; an item already in the list stays the one entry. */
export async function addFavorite(
  db: Db,
  cardId: number,
  request: FavoriteRequest,
  at: number,
): Promise<FavoriteAdded | Refusal> {
  const { article_id: articleId, car_part_id: carPartId, product_id: productId } = request;
  if (productId !== undefined && productId !== null) {
    return refuse('invalid', FAVORITE_MESSAGES.productNotAllowed);
  }
  const hasArticle = articleId !== undefined && articleId !== null;
  const hasCarPart = carPartId !== undefined && carPartId !== null;
  // Equal flags mean both ids or neither were given. An id of 0 counts as given and goes on to the
  // existence check.
  if (hasArticle === hasCarPart) return refuse('invalid', FAVORITE_MESSAGES.exactlyOne);
  if (hasArticle && !(await articleExists(db, articleId))) {
    return refuse('not_found', FAVORITE_MESSAGES.articleNotFound);
  }
  // Only existence matters here, so the language is fixed to English and the part's texts go
  // unused.
  if (hasCarPart && (await carPartById(db, carPartId, textLanguage('en'))) === undefined) {
    return refuse('not_found', FAVORITE_MESSAGES.carPartNotFound);
  }
  const item = {
    card_id: cardId,
    article_id: hasArticle ? articleId : null,
    car_part_id: hasCarPart ? carPartId : null,
  };
  // A null id means nothing was inserted because the item is already listed; the existing entry's
  // id is then looked up with the same item.
  const id = await insertFavorite(db, item, at);
  if (id !== null) return { created: true, message: FAVORITE_MESSAGES.added, favorite_id: id };
  return {
    created: false,
    message: FAVORITE_MESSAGES.already,
    favorite_id: await favoriteIdOf(db, item),
  };
}

export async function removeFavorite(
  db: Db,
  cardId: number,
  id: number,
): Promise<{ message: string } | Refusal> {
  // The card goes into the deletion with the entry's id, and a deletion that removes nothing is
  // answered as not found.
  if (!(await deleteFavorite(db, cardId, id)))
    return refuse('not_found', FAVORITE_MESSAGES.notFound);
  return { message: FAVORITE_MESSAGES.removed };
}
