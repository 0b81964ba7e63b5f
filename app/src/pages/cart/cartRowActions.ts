import type { TFunction } from 'i18next';
import type { ApiService } from '../../api/ApiService';
import { showFloatingToast, showToast } from '../../components/toast';
import { isCarPartItem, isOutsideItem, type CartItem } from '../../models/CartItem';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { asInt, asText } from '../../models/json';
import { outsideSiteName } from '../../models/Product';
import type { Nav } from '../../navigation/navigation';
import {
  openCarPartDetails,
  openProductDetails,
  type WebShopArgs,
} from '../../navigation/openPages';
import type { CartProvider } from '../../state/CartProvider';
import type { FavoritesProvider } from '../../state/FavoritesProvider';
import { detailsTarget, INVALID_ID_TEXT } from './cartRowData';

// What a cart row's taps do, apart from drawing it.

/** Adds the item to the favorites, then takes it out of the cart. */
export async function moveToFavorites(
  item: CartItem,
  favorites: FavoritesProvider,
  cart: CartProvider,
  t: TFunction,
): Promise<void> {
  try {
    if (isCarPartItem(item)) await favorites.addItem(null, { carPartId: asInt(item.car_part_id) });
    else await favorites.addItem(asInt(item.article_id));
    await cart.removeItem(asInt(item.id));
    showFloatingToast({
      title: t('success'),
      message: t('added_to_favorites'),
      look: 'success',
    });
  } catch {
    showFloatingToast({
      title: t('error'),
      message: t('error_adding_favorite'),
      look: 'failure',
    });
  }
}

/** Opens the article's or the car part's details page, fetched first. */
export async function openDetails(item: CartItem, api: ApiService, nav: Nav): Promise<void> {
  // An outside-site line opens the page it orders, in the web shop's browser.
  const link = isOutsideItem(item) ? asText(item.link) : null;
  if (link) {
    const siteId = asInt(item.product_id, 0);
    nav.push<WebShopArgs>(`/webshop/${siteId}`, {
      websiteUrl: link,
      name: outsideSiteName(siteId),
    });
    return;
  }
  const target = detailsTarget(item);
  if (target.kind === 'invalid') {
    showToast(INVALID_ID_TEXT);
    return;
  }
  try {
    if (target.kind === 'article') {
      const article = await api.articleService.fetchArticleById(target.id);
      openProductDetails(nav, detailProductFromArticle(article));
      return;
    }
    // The car part page takes the id and fetches the part itself; this fetch only makes sure
    // there is one (a part the server does not know is a failure, never an empty answer).
    await api.carService.fetchCarPartById(target.id);
    openCarPartDetails(nav, target.id);
  } catch {
    showToast('Fehler beim Laden des Produkts.');
  }
}
