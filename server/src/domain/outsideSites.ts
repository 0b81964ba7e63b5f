import { STAND_IN_SITES, type SiteKey, type SiteProduct } from '../../seed/sites.js';
import { pictureUrl } from '../pictures/render.js';
import type { Language } from './language.js';

// The outside shops whose pages a customer can order through the shop. A cart line of such a
// shop names the site (its product id) and a page address; the shop prices it from that page,
// never from the app. The stand-ins are served by this server; a deployment can point a site at
// its real address, which then needs an adapter (a `SiteCatalog`) that reads its product pages.

export interface OutsideProduct {
  siteId: number;
  siteName: string;
  /** The name the site gives the product, and its names in other languages where it has them. */
  name: string;
  names: Partial<Record<Language, string>>;
  picture: string;
  /** Whole dinars. */
  priceIqd: number;
  link: string;
}

/** Reads a product page of one site: null when the address is not one of its products. */
export interface SiteCatalog {
  product(url: URL): Pick<OutsideProduct, 'name' | 'names' | 'picture' | 'priceIqd'> | null;
}

export interface OutsideSite {
  id: number;
  key: SiteKey;
  name: string;
  picture: string;
  /** The real site's address, or null for the stand-in under this server's /sites/<key>/. */
  address: string | null;
}

export type LinkRefusal = 'unknown_site' | 'foreign_link' | 'not_a_product_page' | 'not_priced';

export const LINK_REFUSALS: Readonly<Record<LinkRefusal, string>> = {
  unknown_site: 'Unknown outside shop',
  foreign_link: 'This link does not belong to the chosen shop',
  not_a_product_page:
    'This address is not a product page: open a product on the site first, then add it',
  not_priced: 'Products of this site cannot be priced by the shop yet',
};

export type LinkPricing =
  { ok: true; product: OutsideProduct } | { ok: false; refusal: LinkRefusal };

export function outsideSites(addresses: Readonly<Record<SiteKey, string | null>>): OutsideSite[] {
  return [
    {
      id: 1,
      key: 'shein',
      name: 'Shein',
      picture: pictureUrl('site', 'shein'),
      address: addresses.shein,
    },
    {
      id: 2,
      key: 'trendyol',
      name: 'Trendyol',
      picture: pictureUrl('site', 'trendyol'),
      address: addresses.trendyol,
    },
  ];
}

/** Where the app opens a site: its real address, or the stand-in on the shop's own origin. */
export function siteAddress(site: OutsideSite, ownOrigin: string): string {
  return site.address ?? `${ownOrigin}/sites/${site.key}/`;
}

export function standInProductPath(key: SiteKey, product: Pick<SiteProduct, 'id'>): string {
  return `/sites/${key}/product/${product.id}`;
}

/** The stand-in's own catalog: /sites/<key>/product/<id>, with any query (size, colour). */
function standInCatalog(key: SiteKey): SiteCatalog {
  const site = STAND_IN_SITES[key];
  const pattern = new RegExp(`^/sites/${key}/product/([1-9][0-9]{0,5})$`);
  return {
    product(url) {
      const match = pattern.exec(url.pathname);
      if (match === null) return null;
      const found = site.products.find((p) => p.id === Number(match[1]));
      return found === undefined
        ? null
        : {
            name: found.name,
            names: found.names,
            picture: found.picture,
            priceIqd: found.priceIqd,
          };
    },
  };
}

function parseLink(link: string): URL | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Prices one outside line from the page its link names. `ownOrigin` is the origin the customer
 * reached this server at, where the stand-ins live.
 */
export function priceOutsideLink(
  sites: readonly OutsideSite[],
  siteId: number,
  link: string,
  ownOrigin: string,
): LinkPricing {
  const site = sites.find((s) => s.id === siteId);
  if (site === undefined) return { ok: false, refusal: 'unknown_site' };
  const url = parseLink(link);
  const home = parseLink(siteAddress(site, ownOrigin));
  if (url === null || home === null || url.origin !== home.origin) {
    return { ok: false, refusal: 'foreign_link' };
  }
  if (site.address !== null) return { ok: false, refusal: 'not_priced' };
  const found = standInCatalog(site.key).product(url);
  if (found === null) return { ok: false, refusal: 'not_a_product_page' };
  return { ok: true, product: { siteId: site.id, siteName: site.name, link, ...found } };
}
