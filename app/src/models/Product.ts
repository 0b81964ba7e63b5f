import { PLACEHOLDER_SITE_URL } from '../config';
import { optInt, optText, type JsonObject } from './json';

/** One outside shopping site of the web shop. */
export class Product {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | null,
    readonly websiteUrl: string,
  ) {}

  /** Absent or null members take their defaults; a member of another type fails the parse. */
  static fromJson(json: JsonObject): Product {
    return new Product(
      optInt(json, 'id', 0),
      optText(json, 'name', 'Unbekanntes Produkt'),
      optText(json, 'image', null),
      optText(json, 'websiteUrl', PLACEHOLDER_SITE_URL),
    );
  }
}

/** The name of the site a web-shop line names by its id. */
export function outsideSiteName(siteId: number): string {
  return siteId === 1 ? 'Shein' : siteId === 2 ? 'Trendyol' : '';
}

/** The site id a cart line of the web shop names: 1 Shein, 2 Trendyol, null for any other. */
export function outsideSiteId(siteName: string): number | null {
  const name = siteName.toLowerCase();
  if (name.includes('shein')) return 1;
  if (name.includes('trendyol')) return 2;
  return null;
}
