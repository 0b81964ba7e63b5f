import type { Nav } from '../../navigation/navigation';
import type { Product } from '../../models/Product';

/** What the browser page opens: the site's address and name. */
export interface WebShopArgs {
  websiteUrl: string;
  name: string;
}

/** The browser page of one site; its id in the path lets a reload find the site again. */
export function openWebShop(nav: Pick<Nav, 'push'>, site: Product): void {
  nav.push<WebShopArgs>(`/webshop/${site.id}`, { websiteUrl: site.websiteUrl, name: site.name });
}
