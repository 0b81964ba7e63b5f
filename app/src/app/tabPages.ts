import { lazy } from 'react';
import type { TabPages } from '../navigation/tabPages';

// The body each tab of the main page shows beside the menu; each page loads when its tab is
// first opened. A tab without a page stays blank.
export const TAB_PAGES: TabPages = {
  cart: lazy(() => import('../pages/cart/CartPage')),
  wishlist: lazy(() => import('../pages/favorites/FavoritesPage')),
  wallet: lazy(() => import('../pages/wallet/WalletPage')),
  profile: lazy(() => import('../pages/profile/ProfilePage')),
};
