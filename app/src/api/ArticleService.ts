/*
 * Loads catalog data from the server and turns the JSON into model objects. Each fetch method just
 * describes its request to `call`: path, timeout, the text for a missing token, a `parse` function
 * for a good answer, and the texts for a failure. The article list also gets its query from
 * `articlesQuery`, which formats prices with `priceText`. The service keeps no results, so each
 * call asks the server again.
 */
import { articleFromJson, type Article } from '../models/Article';
import { advertisementFromJson, type Advertisements } from '../models/Advertisements';
import { brandFromJson, type BrandModel } from '../models/BrandModel';
import { categoryFromJson, type CategoryModel } from '../models/CategoryModel';
import { expectObject, listOf } from '../models/json';
import type { AuthService } from './AuthService';
import { ServiceError } from '../core/errors';
import { call } from './http';
import { encodeBody, Fractional } from '../models/json';
import { createLogger, type Logger } from './logger';

/**
 * Sent with each article list query; `ArticleFilters` has no field for it, so callers choose the
 * page but not its size.
 */
export const ARTICLES_PAGE_SIZE = 20;

/**
 * A filter that is not given stays out of the query, which differs from sending a false or zero
 * value.
 */
export interface ArticleFilters {
  brand?: string;
  minPrice?: number;
  maxPrice?: number;
  sortBy?: string;
  onSale?: boolean;
  isCopy?: boolean;
  /** 1 when not given. */
  page?: number;
}

/** A price bound as the server reads it: "10000.0", "12.5", "Infinity". */
export function priceText(value: number): string {
  // `Fractional` keeps the decimal point on whole numbers: 10000 becomes "10000.0", where `String`
  // would give "10000". JSON has no form for infinity, so a value that is not finite goes through
  // `String` instead.
  return Number.isFinite(value) ? encodeBody(new Fractional(value)) : String(value);
}

/** The query of an article list, in the order the server documents it. */
export function articlesQuery(
  categoryId: number | null | undefined,
  gender: string,
  filters: ArticleFilters = {},
): Record<string, string> {
  // The object keeps its keys in the order they are added, so the order of the lines below is the
  // order of the query. A test compares it, so a new filter needs a deliberate place.
  const query: Record<string, string> = {};
  // Only null and undefined mean "no category"; an id of 0 would be sent as "0".
  if (categoryId !== null && categoryId !== undefined) query.categoryId = String(categoryId);
  query.gender = gender;
  // Compared with undefined because 0 is a valid bound: it is sent as "0.0", while a plain truth
  // test would drop it.
  if (filters.minPrice !== undefined) query.minPrice = priceText(filters.minPrice);
  if (filters.maxPrice !== undefined) query.maxPrice = priceText(filters.maxPrice);
  if (filters.brand !== undefined) query.brand = filters.brand;
  // Has three states: "1" for copies, "0" for no copies, and no parameter when the caller does not
  // say.
  if (filters.isCopy !== undefined) query.isCopy = filters.isCopy ? '1' : '0';
  if (filters.sortBy !== undefined) query.sortBy = filters.sortBy;
  // Unlike `isCopy`, false is treated as not given, so a list without this parameter is not
  // limited to sale articles.
  if (filters.onSale === true) query.onSale = 'true';
  query.page = String(filters.page ?? 1);
  query.pageSize = String(ARTICLES_PAGE_SIZE);
  return query;
}

/** The general catalog: articles, categories, brands, similar articles and banners. */
export class ArticleService {
  /**
   * The logger can be replaced, which lets tests pass one that prints nothing.
   */
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('ArticleService'),
  ) {}

  fetchArticles(
    categoryId: number | null | undefined,
    gender: string,
    filters: ArticleFilters = {},
  ): Promise<Article[]> {
    return call({
      auth: this.authService,
      noToken: 'Bitte logge dich erneut ein.',
      path: '/articles',
      query: articlesQuery(categoryId, gender, filters),
      language: true,
      timeoutMs: 10_000,
      parse: (answer) => {
        const body = expectObject(answer.json());
        // A missing or null list gets a message of its own. Any other wrong type, such as `{}`,
        // goes on to `listOf` and fails there as a format error.
        if (body.articles === undefined || body.articles === null) {
          throw new ServiceError('API Antwort ist ungültig.');
        }
        const articles = listOf(body.articles, articleFromJson);
        this.log(`${articles.length} articles`);
        return articles;
      },
      // Gives the inner text when the server refuses the request; `wrap` is then put in front of
      // it, as it is for errors thrown in `parse`.
      failed: () => 'Fehler beim Laden der Artikel.',
      wrap: 'Fehler beim Abrufen der Artikel: ',
    });
  }

  fetchArticleById(id: number): Promise<Article> {
    return call({
      auth: this.authService,
      noToken: 'Bitte logge dich erneut ein.',
      path: `/articles/${id}`,
      language: true,
      timeoutMs: 10_000,
      // The article is the answer body itself, not a field inside it as in the list answer.
      parse: (answer) => articleFromJson(expectObject(answer.json())),
      failed: () => 'Fehler beim Laden des Artikels.',
      wrap: 'Fehler beim Abrufen des Artikels: ',
    });
  }

  fetchSubCategories(categoryId: number): Promise<CategoryModel[]> {
    return call({
      auth: this.authService,
      noToken: 'Please log out and log in again.',
      path: `/sub-categories/${categoryId}`,
      language: true,
      timeoutMs: 20_000,
      // Here the body is a bare array, so there is no field to look for before the list is read.
      parse: (answer) => listOf(answer.json(), categoryFromJson),
      failed: () => 'Failed to load sub-categories',
      wrap: 'Error fetching sub-categories: ',
    });
  }

  fetchSimilarProducts(
    categoryId: number,
    articleId: number,
    gender?: string | null,
  ): Promise<Article[]> {
    // The gender is a path segment of its own, sent as it is.
    const suffix = gender ? `/${gender}` : '';
    // Without a gender the path ends at the article, as in `/similar-products/4/9`; with "Men" it
    // is `/similar-products/4/9/Men`. No `language` is set, so the request carries no
    // accept-language header, and a test relies on that.
    return call({
      auth: this.authService,
      noToken: '⚠️ Kein Token gefunden! Bitte logge dich erneut ein.',
      path: `/similar-products/${categoryId}/${articleId}${suffix}`,
      timeoutMs: 20_000,
      parse: (answer) => listOf(answer.json(), articleFromJson),
      failed: () => 'Fehler beim Laden ähnlicher Produkte.',
      wrap: 'Fehler beim Abrufen ähnlicher Produkte: ',
    });
  }

  fetchNewCategories(): Promise<CategoryModel[]> {
    return call({
      auth: this.authService,
      noToken: 'Please log out and log in again.',
      path: '/new-categories',
      language: true,
      timeoutMs: 20_000,
      parse: (answer) => listOf(answer.json(), categoryFromJson),
      failed: () => 'Failed to load categories',
      wrap: 'Error fetching categories: ',
    });
  }

  fetchNewBrands(): Promise<BrandModel[]> {
    return call({
      auth: this.authService,
      noToken: 'Bitte logge dich erneut ein.',
      path: '/new-brands',
      language: true,
      timeoutMs: 20_000,
      // One brand that cannot be read, for example without an id, rejects the whole list instead
      // of being skipped.
      parse: (answer) => listOf(answer.json(), brandFromJson),
      failed: () => 'Fehler beim Abrufen der Marken.',
      wrap: 'Fehler beim Abrufen der Marken: ',
    });
  }

  fetchAdvertisements(): Promise<Advertisements[]> {
    return call({
      auth: this.authService,
      noToken: 'Bitte logge dich erneut ein.',
      path: '/advertisements_supermarkt',
      timeoutMs: 30_000,
      // One banner without `action_url` fails the whole list, while an empty array gives an empty
      // list.
      parse: (answer) => listOf(answer.json(), advertisementFromJson),
      // Puts the status into the message, so a 404 ends in "Werbeanzeigen: 404"; the other methods
      // use a fixed text.
      failed: (answer) => `Fehler beim Laden der Werbeanzeigen: ${answer.status}`,
      wrap: 'Fehler bei der Anfrage: ',
    });
  }
}
