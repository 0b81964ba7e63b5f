import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiService } from '../../api/ApiService';
import type { FavoriteEntry } from '../../api/FavoritesService';
import { displayText } from '../../core/errors';
import { showFloatingToast, showToast } from '../../components/toast';
import { detailProductFromArticle } from '../../models/DetailProduct';
import type { JsonObject } from '../../models/json';
import { useNav, type Nav } from '../../navigation/navigation';
import {
  openCarPartDetails,
  openDirectCheckout,
  openProductDetails,
} from '../../navigation/openPages';
import { platform } from '../../platform';
import type { AddItemOptions } from '../../state/CartProvider';
import { useApi, useStores } from '../../state/hooks';
import { articleIdOf, carPartIdOf, directCheckoutArgs, isGiftCardFavorite } from './favoriteEntry';
import { variantIdOf } from './variantChoice';

/** Opens the favorite's details page: a car part's by its id, an article's once fetched. */
async function openFavoriteDetails(nav: Nav, api: ApiService, entry: FavoriteEntry) {
  const carPartId = carPartIdOf(entry);
  if (carPartId !== null && openCarPartDetails(nav, carPartId)) return;
  const articleId = articleIdOf(entry) ?? 0;
  if (articleId === 0) {
    showToast('Fehler: Ungültige Artikel-ID.');
    return;
  }
  try {
    const article = await api.articleService.fetchArticleById(articleId);
    openProductDetails(nav, detailProductFromArticle(article));
  } catch {
    showToast('Fehler beim Laden des Produkts.');
  }
}

/** What the variant sheet is open for: the cart, or buying a gift card at once. */
interface OpenSheet {
  purpose: 'cart' | 'buy';
  variants: JsonObject[];
}

/**
 * What a favorite card's taps do: open its details, and its button, which puts it into the
 * cart (a gift card: buys it at once), through the variant sheet when it has several variants.
 */
export function useFavoriteActions(entry: FavoriteEntry) {
  const { t } = useTranslation();
  const api = useApi();
  const { cart } = useStores();
  const nav = useNav();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const productName = entry.article_name || 'Item';

  const failure = (message: string) =>
    showFloatingToast({ title: t('error'), message, look: 'failure' });
  async function addToCart(item: AddItemOptions) {
    await cart.addItem(null, 1, item);
    showFloatingToast({
      title: t('success'),
      message: t('product_added_to_cart', { product: productName }),
      look: 'success',
    });
  }
  const buyNow = (articleId: number, variant: JsonObject) =>
    openDirectCheckout(nav, directCheckoutArgs(productName, articleId, variant));

  async function press() {
    void platform().haptics.medium();
    const carPartId = carPartIdOf(entry);
    if (carPartId !== null) {
      // A failed car part addition is not reported.
      await addToCart({ carPartId }).catch(() => undefined);
      return;
    }
    const articleId = articleIdOf(entry);
    if (articleId === null) {
      failure('Invalid article ID.');
      return;
    }
    const giftCard = isGiftCardFavorite(entry);
    try {
      const variants = await api.favoriteService.fetchVariantsByArticleforFavorites(articleId);
      if (variants.length === 0) {
        failure('No variants available for this product.');
      } else if (variants.length > 1) {
        setSheet({ purpose: giftCard ? 'buy' : 'cart', variants });
        setSheetOpen(true);
      } else if (giftCard) {
        buyNow(articleId, variants[0]);
      } else {
        await addToCart({ articleId, variantId: variantIdOf(variants[0]) });
      }
    } catch (error) {
      failure(`Error loading variants: ${displayText(error)}`);
    }
  }

  function onPicked(variant: JsonObject) {
    const articleId = articleIdOf(entry);
    if (articleId === null || !sheet) return;
    if (sheet.purpose === 'buy') {
      buyNow(articleId, variant);
      return;
    }
    // A failure after a choice in the sheet is not reported.
    addToCart({ articleId, variantId: variantIdOf(variant) }).catch(() => undefined);
  }

  return {
    openDetails: () => void openFavoriteDetails(nav, api, entry),
    press: () => void press(),
    /** The variant sheet's state, once it has been opened. */
    sheet: sheet && {
      isOpen: sheetOpen,
      variants: sheet.variants,
      onSelect: onPicked,
      onClose: () => setSheetOpen(false),
    },
  };
}
