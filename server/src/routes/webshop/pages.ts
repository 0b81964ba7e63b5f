/*
 * Turns the seeded site and product records into complete HTML documents, returned as strings.
 * startPage, categoryPage and productPage build only their own content and hand it to page, which
 * adds the shared head, logo and category navigation. Nothing is kept between calls: what the
 * customer has chosen travels in the query of the product address, so each choice is an ordinary
 * link to a newly built page.
 */
import type { SiteCategory, SiteProduct, StandInSite } from '../../../seed/sites.js';
import { standInProductPath } from '../../domain/outsideSites.js';

// The stand-in outside shops as small HTML sites: a start page, a page per category and a page
// per product whose address changes as the customer picks a size and a colour, like the real
// shops. Plain links and one style sheet, no script, so they work in any embedded browser.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The locale is fixed so that the grouping does not follow the server's own settings: 25000
 * becomes "25,000 IQD".
 */
const iqd = (amount: number) => `${amount.toLocaleString('en-US')} IQD`;

/**
 * The title is escaped here, so callers pass it raw. The body goes in as finished markup, so
 * callers must already have escaped the texts inside it.
 */
function page(site: StandInSite, title: string, body: string): string {
  const nav = site.categories
    .map((c) => `<a href="/sites/${site.key}/c/${c.slug}">${escapeHtml(c.name)}</a>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | ${escapeHtml(site.name)}</title>
<link rel="stylesheet" href="/sites/site.css"></head>
<body class="site site--${site.key}">
<header><a class="logo" href="/sites/${site.key}/">${escapeHtml(site.name.toUpperCase())}</a>
<nav aria-label="Categories">${nav}</nav></header>
<main>${body}</main></body></html>`;
}

/**
 * The address has no query, so the product page opens with no size or colour chosen. The alt text
 * is empty because the name stands in the same link.
 */
function productTile(site: StandInSite, product: SiteProduct): string {
  return `<li><a href="${standInProductPath(site.key, product)}">
<img src="${product.picture}" alt="" width="160" height="160" loading="lazy">
<span class="name">${escapeHtml(product.name)}</span>
<span class="price">${iqd(product.priceIqd)}</span></a></li>`;
}

export function startPage(site: StandInSite): string {
  const featured = site.categories
    .map((c) => {
      // Filtering comes before the cut, so each section shows up to four products of its own
      // category, in the order of the site's list.
      const first = site.products.filter((p) => p.category === c.slug).slice(0, 4);
      return `<section><h2><a href="/sites/${site.key}/c/${c.slug}">${escapeHtml(c.name)}</a></h2>
<ul class="grid">${first.map((p) => productTile(site, p)).join('')}</ul></section>`;
    })
    .join('');
  return page(site, 'Home', `<h1>${escapeHtml(site.name)}</h1>${featured}`);
}

export function categoryPage(site: StandInSite, category: SiteCategory): string {
  const products = site.products.filter((p) => p.category === category.slug);
  return page(
    site,
    category.name,
    `<h1>${escapeHtml(category.name)}</h1><ul class="grid">${products
      .map((p) => productTile(site, p))
      .join('')}</ul>`,
  );
}

export function productPage(
  site: StandInSite,
  product: SiteProduct,
  chosen: { size?: string; color?: string },
): string {
  // Must come without a query of its own, because link appends "?" and the choices to it.
  const path = standInProductPath(site.key, product);
  // Colour goes before size whichever was chosen first, and an undefined one is left out: "M" and
  // "Red" give "?color=Red&size=M", neither gives the bare path.
  const link = (size: string | undefined, color: string | undefined) => {
    const query = new URLSearchParams();
    if (color !== undefined) query.set('color', color);
    if (size !== undefined) query.set('size', size);
    const text = query.toString();
    return text === '' ? path : `${path}?${text}`;
  };
  // The address is escaped as well as the value, since the "&" between two parameters must be
  // written "&amp;" inside an attribute. A current value that is not in the list marks no entry.
  const choice = (
    label: string,
    values: readonly string[],
    current: string | undefined,
    to: (v: string) => string,
  ) =>
    `<p class="label">${label}</p><ul class="choices">${values
      .map(
        (v) =>
          `<li><a href="${escapeHtml(to(v))}"${v === current ? ' aria-current="true"' : ''}>${escapeHtml(v)}</a></li>`,
      )
      .join('')}</ul>`;
  return page(
    site,
    product.name,
    `<article class="product">
<img src="${product.picture}" alt="" width="320" height="320">
<h1>${escapeHtml(product.name)}</h1>
<p class="price">${iqd(product.priceIqd)}</p>
${choice('Colour', product.colors, chosen.color, (v) => link(chosen.size, v))}
${choice('Size', product.sizes, chosen.size, (v) => link(v, chosen.color))}
</article>`,
  );
}

/**
 * The selector for the chosen entry tests only that aria-current is present, so choice has to
 * leave the attribute out of the other links; "false" would be highlighted too.
 */
export const SITE_CSS = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;color:#222;background:#fff}
header{position:sticky;top:0;background:#000;color:#fff;padding:12px}
.site--trendyol header{background:#f27a1a}
.logo{color:#fff;font-weight:800;font-size:22px;text-decoration:none;letter-spacing:2px}
nav{display:flex;gap:14px;overflow-x:auto;margin-top:8px}
nav a{color:#fff;white-space:nowrap;padding:10px 0;min-height:44px}
main{padding:12px}h1{font-size:22px}h2 a{color:#222}
.grid{list-style:none;padding:0;display:grid;grid-template-columns:1fr 1fr;gap:12px}
.grid a{display:flex;flex-direction:column;color:#222;text-decoration:none}
.grid img,.product img{width:100%;height:auto;border-radius:8px}
.name{margin-top:6px}.price{font-weight:700}
.choices{list-style:none;padding:0;display:flex;flex-wrap:wrap;gap:8px}
.choices a{display:inline-block;min-width:44px;min-height:44px;padding:12px;border:1px solid #999;border-radius:6px;color:#222;text-align:center;text-decoration:none}
.choices a[aria-current]{border-color:#000;background:#000;color:#fff}
.label{font-weight:600;margin-bottom:4px}
`;
