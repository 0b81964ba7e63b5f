import { IonContent } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

// The body each tab of the main page shows beside the menu; each page loads when its tab is
// first opened. A tab without a page stays blank.
const TAB_PAGES: Partial<Record<string, ComponentType>> = {
  // cart
  cart: lazyTab(() => import('../cart/MyCartPage')),

  // wishlist
  wishlist: lazyTab(() => import('../favorites/FavoritesPage')),

  // wallet
  wallet: lazyTab(() => import('../wallet/WalletPage')),

  // profile
  profile: lazyTab(() => import('../profile/ProfilePage')),
};

export function TabBody({ tab }: { tab: string }) {
  const Page = TAB_PAGES[tab];
  if (!Page) return <IonContent data-testid={`tab-${tab}`} />;
  // While the page loads, an empty body keeps its room, so the tab bar stays at the bottom.
  return (
    <Suspense fallback={<IonContent aria-busy="true" />}>
      <Page />
    </Suspense>
  );
}

/** Shorthand for a tab page loaded on demand. */
export function lazyTab(load: () => Promise<{ default: ComponentType }>): ComponentType {
  return lazy(load);
}
