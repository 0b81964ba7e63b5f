import { hasRoute } from '../../app/routeRegistry';
import type { Nav } from '../../app/navigation';
import type { DetailProduct } from '../../models/DetailProduct';

/** The details page of a product; a tap leads nowhere until the route table holds that page. */
export function openProductDetails(nav: Pick<Nav, 'push'>, product: DetailProduct): boolean {
  const path = `/product/${product.id}`;
  if (!hasRoute(path)) return false;
  nav.push(path, product);
  return true;
}
