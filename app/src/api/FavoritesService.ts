import { listOf, type Json, type JsonObject } from '../models/json';
import type { AuthService } from './AuthService';
import { displayText, FormatError, ServiceError } from '../core/errors';
import { call } from './http';
import type { BodyValue } from '../models/json';
import { createLogger, type Logger } from './logger';

/** One favorite of the customer: an article or a car part, with what the lists show. */
export interface FavoriteEntry {
  /** The server's id of the favorite, as sent (null when it sent none). */
  readonly favorite_id: Json;
  readonly article_id: Json;
  readonly car_part_id: Json;
  /** The article's category (null for a car part): gift cards are bought only directly. */
  readonly category_id: Json;
  /** Display name; a car part's name lands here too. */
  readonly article_name: string;
  /** A number or a text, as sent. */
  readonly first_variant_price: Json;
  /** One image address or a JSON-encoded list of them. */
  readonly first_variant_image: string;
}

export const NO_FAVORITE_IMAGE = 'lib/images/no-image.png';
export const EXACTLY_ONE_ID =
  'Genau eine Produkt-ID (articleId, carPartId oder productId) muss angegeben werden.';

const TIMEOUT_MS = 15_000;

/** The first of the keys whose value is neither absent nor null. */
function firstPresent(json: JsonObject, keys: readonly string[], fallback: Json): Json {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return fallback;
}

function textMember(json: JsonObject, keys: readonly string[], fallback: string): string {
  const value = firstPresent(json, keys, fallback);
  if (typeof value !== 'string') {
    throw new FormatError(`"${keys[0]}" must be a text, got ${typeof value}`);
  }
  return value;
}

export function favoriteFromJson(json: JsonObject): FavoriteEntry {
  return {
    favorite_id: json.favorite_id ?? null,
    article_id: json.article_id ?? null,
    car_part_id: json.car_part_id ?? null,
    category_id: json.category_id ?? null,
    article_name: textMember(json, ['article_name', 'part_name'], 'Unbekannt'),
    first_variant_price: firstPresent(
      json,
      ['first_variant_price', 'part_price'],
      'Preis auf Anfrage',
    ),
    first_variant_image: textMember(json, ['first_variant_image', 'part_image'], NO_FAVORITE_IMAGE),
  };
}

/** Exactly one of the two ids is given. */
export function hasExactlyOneId(articleId?: number | null, carPartId?: number | null): boolean {
  return (
    (articleId === undefined || articleId === null) !==
    (carPartId === undefined || carPartId === null)
  );
}

/** The customer's favorites list on the server. */
export class FavoritesService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('FavoritesService'),
  ) {}

  fetchFavoriteItems(): Promise<FavoriteEntry[]> {
    return call({
      auth: this.authService,
      noToken: 'No token found. User is not logged in.',
      path: '/new_favorites',
      timeoutMs: TIMEOUT_MS,
      parse: (answer) => {
        let entries: FavoriteEntry[];
        try {
          entries = listOf(answer.json(), favoriteFromJson);
        } catch (error) {
          throw new ServiceError(
            `❌ Fehler beim Parsen der Favoriten-Daten: ${displayText(error)}`,
          );
        }
        this.log(`${entries.length} favorites`);
        return entries;
      },
      failed: (answer) => `❌ Fehler beim Abrufen der Favoriten. Status: ${answer.status}`,
      wrap: '❌ Netzwerkfehler beim Abrufen der Favoriten: ',
    });
  }

  async addItemToFavorites(articleId?: number | null, carPartId?: number | null): Promise<void> {
    // The token is checked before the ids, as `call` would, so the messages come in that order.
    if (!this.authService.token) throw new ServiceError('Bitte erneut einloggen.');
    if (!hasExactlyOneId(articleId, carPartId)) throw new ServiceError(EXACTLY_ONE_ID);
    const body: Record<string, BodyValue> = {};
    if (articleId !== undefined && articleId !== null) body.article_id = articleId;
    if (carPartId !== undefined && carPartId !== null) body.car_part_id = carPartId;
    Object.assign(body, { link: '', comment: '', size: '' });
    await call({
      auth: this.authService,
      noToken: 'Bitte erneut einloggen.',
      method: 'POST',
      path: '/new_favorites',
      body,
      timeoutMs: TIMEOUT_MS,
      ok: [200, 201],
      parse: () => undefined,
      failed: (answer) => `❌ Fehler beim Speichern. Status: ${answer.status}`,
      wrap: '❌ Fehler beim Hinzufügen des Favoriten: ',
    });
  }

  async removeItemFromFavorites(favoriteId: number): Promise<void> {
    await call({
      auth: this.authService,
      noToken: 'Kein Token gefunden. Bitte einloggen.',
      method: 'DELETE',
      path: `/new_favorites/${favoriteId}`,
      timeoutMs: TIMEOUT_MS,
      parse: () => undefined,
      failed: (answer) => `❌ Fehler beim Entfernen des Favoriten. Status: ${answer.status}`,
      wrap: '❌ Fehler beim Entfernen des Favoriten: ',
    });
  }

  /** The article's variants as the server sends them; none when it knows no such article. */
  fetchVariantsByArticleforFavorites(articleId: number): Promise<JsonObject[]> {
    return call<JsonObject[]>({
      auth: this.authService,
      noToken: 'No token found. User is not logged in.',
      path: `/article_variants/${articleId}`,
      timeoutMs: TIMEOUT_MS,
      parse: (answer) => listOf(answer.json(), (item) => ({ ...item })),
      failed: (answer) =>
        answer.status === 404
          ? { result: [] }
          : `Error fetching variants. Status: ${answer.status}`,
      wrap: 'Error fetching variants: ',
    });
  }
}
