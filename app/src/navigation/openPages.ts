import type { DetailProduct } from '../models/DetailProduct';
import type { Product } from '../models/Product';
import type { Nav } from './navigation';
import { hasRoute } from './routeRegistry';

// The pages that several areas open, with the arguments they take. Each opener leads nowhere
// (and says so by returning false) while the route table holds no such page.

/** The tabs of the main page, in the order of its bottom bar. */
export const MAIN_TABS = ['home', 'cart', 'wishlist', 'wallet', 'profile'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** What the main page is opened with: the tab to show, the menu when none. */
export interface MainPageArgs {
  tab?: MainTab;
}

/** Clears the stack for the main page showing `tab`, loaded afresh. */
export function openMainPage(nav: Pick<Nav, 'root'>, tab: MainTab = 'home'): void {
  nav.root<MainPageArgs>('/menupage', { tab });
}

function open<A>(nav: Pick<Nav, 'push'>, path: string, args?: A): boolean {
  if (!hasRoute(path)) return false;
  nav.push(path, args);
  return true;
}

/** The details page of an article; a reload refetches it by id. */
export function openProductDetails(nav: Pick<Nav, 'push'>, product: DetailProduct): boolean {
  return open(nav, `/product/${product.id}`, product);
}

/** The details page of a car part, by its id. */
export function openCarPartDetails(nav: Pick<Nav, 'push'>, carPartId: number): boolean {
  return open(nav, `/car-part/${carPartId}`);
}

/** Checkout of the whole cart. */
export function openCheckout(nav: Pick<Nav, 'push'>): boolean {
  return open(nav, '/checkout');
}

/** What the direct checkout buys: one article variant, or one car part. */
export interface DirectCheckoutArgs {
  productName: string;
  /** The first picture of the chosen variant or part, or the placeholder. */
  imageUrl: string;
  /** Unit price before any discount; the page asks the server for the current one. */
  price: number;
  quantity: number;
  /** 0 for a car part. */
  articleId: number;
  variantId: number | null;
  size: string | null;
  color: string | null;
  volume: string | null;
  carPartId: number | null;
}

export const DIRECT_CHECKOUT_PATH = '/direct-checkout';

/** The direct checkout of one item. */
export function openDirectCheckout(nav: Pick<Nav, 'push'>, args: DirectCheckoutArgs): boolean {
  return open(nav, DIRECT_CHECKOUT_PATH, args);
}

/** The order history. */
export function openOrderHistory(nav: Pick<Nav, 'push'>): boolean {
  return open(nav, '/orders');
}

/** What the browser page opens: the site's address and name. */
export interface WebShopArgs {
  websiteUrl: string;
  name: string;
}

/** The browser page of one site; its id in the path lets a reload find the site again. */
export function openWebShop(nav: Pick<Nav, 'push'>, site: Product): void {
  nav.push<WebShopArgs>(`/webshop/${site.id}`, { websiteUrl: site.websiteUrl, name: site.name });
}
