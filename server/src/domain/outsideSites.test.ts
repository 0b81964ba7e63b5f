/*
 * Checks how an outside shop's page link is turned into a price or a refusal. Site lists are built
 * with and without real addresses, then links go through priceOutsideLink, which tests the site
 * id, then the origin, then whether the site has a real address, and the product path last. The
 * closing case checks the seed data those prices come from.
 */
import { describe, expect, it } from 'vitest';
import { STAND_IN_SITES } from '../../seed/sites.js';
import { outsideSites, priceOutsideLink } from './outsideSites.js';

const ORIGIN = 'http://shop.test:8443';
/**
 * With null addresses both sites live under ORIGIN, so links to either share one origin, port
 * included.
 */
const standIns = outsideSites({ shein: null, trendyol: null });

describe('pricing an outside line from its link', () => {
  const dress = STAND_IN_SITES.shein.products[0];

  it('prices a stand-in product page, whatever size and colour its address names', () => {
    // Only the path is matched, so the query leaves the price alone yet stays in the returned
    // link.
    const link = `${ORIGIN}/sites/shein/product/${dress.id}?color=Black&size=M`;
    expect(priceOutsideLink(standIns, 1, link, ORIGIN)).toEqual({
      ok: true,
      product: {
        siteId: 1,
        siteName: 'Shein',
        name: dress.name,
        names: dress.names,
        picture: dress.picture,
        priceIqd: dress.priceIqd,
        link,
      },
    });
  });

  // Site 2 with a shein path passes the origin check and fails on the path; "javascript:" parses
  // as a URL but is refused for its protocol.
  it.each([
    ['an unknown site', 3, `${ORIGIN}/sites/shein/product/1`, 'unknown_site'],
    ['the start page', 1, `${ORIGIN}/sites/shein/`, 'not_a_product_page'],
    ['a category page', 1, `${ORIGIN}/sites/shein/c/dresses`, 'not_a_product_page'],
    [
      'a product id the site does not have',
      1,
      `${ORIGIN}/sites/shein/product/999`,
      'not_a_product_page',
    ],
    [
      "another site's product under this site's id",
      2,
      `${ORIGIN}/sites/shein/product/1`,
      'not_a_product_page',
    ],
    ['a link of another host', 1, 'https://evil.example/sites/shein/product/1', 'foreign_link'],
    ['no address at all', 1, 'not a link', 'foreign_link'],
    ['a script address', 1, 'javascript:alert(1)', 'foreign_link'],
  ])('refuses %s', (_what, siteId, link, refusal) => {
    expect(priceOutsideLink(standIns, siteId, link, ORIGIN)).toEqual({ ok: false, refusal });
  });

  it('refuses to guess a price for a site pointed at its real address', () => {
    const real = outsideSites({ shein: 'https://www.shein.example/', trendyol: null });
    const link = 'https://www.shein.example/some-dress-p-123.html';
    // The link's origin matches the site's address, so the refusal is not foreign_link.
    expect(priceOutsideLink(real, 1, link, ORIGIN)).toEqual({ ok: false, refusal: 'not_priced' });
  });

  it('gives every stand-in site at least 60 products with sizes and a dinar price', () => {
    for (const site of Object.values(STAND_IN_SITES)) {
      expect(site.products.length).toBeGreaterThanOrEqual(60);
      // Lookup takes the first product with an id, so a duplicate could never be priced.
      expect(new Set(site.products.map((p) => p.id)).size).toBe(site.products.length);
      for (const p of site.products) {
        expect(p.sizes.length).toBeGreaterThan(0);
        expect(Number.isInteger(p.priceIqd) && p.priceIqd > 0).toBe(true);
      }
    }
  });
});
