import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { platform } from '../platform';
import { StoreContext } from '../state/hooks';
import type { StoreTree } from '../state/StoreTree';
import StartPage from '../pages/start/StartPage';
import { useStackFloor } from './navigation';
import { lazyPage } from './lazyPage';
import { rememberRoutes } from './routeRegistry';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

setupIonicReact({ mode: 'md' });

const LoginPage = lazyPage(() => import('../pages/login/LoginPage'));
const RegisterPage = lazyPage(() => import('../pages/login/RegisterPage'));
const MenuPage = lazyPage(() => import('../pages/menu/MenuPage'));
const GeneralHomePage = lazyPage(() => import('../pages/catalog/GeneralHomePage'));
const CategoryPage = lazyPage(() => import('../pages/catalog/CategoryPage'));
const CopyBrandListPage = lazyPage(() =>
  import('../pages/catalog/BrandListPage').then((m) => ({ default: m.CopyBrandListPage })),
);
const OriginalBrandListPage = lazyPage(() =>
  import('../pages/catalog/BrandListPage').then((m) => ({ default: m.OriginalBrandListPage })),
);

// details and cart pages

// checkout and orders pages

// car parts and supermarket pages

// wallet pages

// profile and support pages

// web shop pages
const WebViewPage = lazyPage(() => import('../pages/webshop/WebViewPage'));

/** Android's back key on a page with nothing under it leaves the app. */
function BackKeyExit() {
  // Works only beneath IonReactRouter, which is why this is a component inside the router and not
  // an effect in MyApp.
  const router = useIonRouter();
  useEffect(() => {
    // Ionic sends this event for each press and collects handlers through `register`, so
    // registration has to happen inside the listener, every time. Handlers with higher priority
    // come first: at -1 this one ranks below Ionic's own for overlays (100) and navigation (0), so
    // an open dialog is closed before leaving the app is considered.
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, run: () => void) => void }>
      ).detail.register(-1, () => {
        // Asked when the handler runs, not when it is registered, so it reflects the stack at that
        // moment. With a page left to return to, nothing happens here.
        if (!router.canGoBack()) platform().exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // Needs the same function object that was added. Without this, each change of `router` would
    // leave another listener behind.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router]);
  return null;
}

function Routes() {
  useStackFloor();
  const outlet = (
    <IonRouterOutlet>
      <Route path="/startpage" element={<StartPage />} />
      <Route path="/loginpage" element={<LoginPage />} />
      <Route path="/registerpage" element={<RegisterPage />} />
      <Route path="/menupage" element={<MenuPage />} />
      <Route path="/catalog/:categoryId" element={<GeneralHomePage />} />
      <Route path="/categories/:type" element={<CategoryPage />} />
      <Route path="/brands/copy" element={<CopyBrandListPage />} />
      <Route path="/brands/original" element={<OriginalBrandListPage />} />
      {/* details and cart */}

      {/* checkout and orders */}

      {/* car parts and supermarket */}

      {/* wallet */}

      {/* profile and support */}

      {/* web shop */}
      <Route path="/webshop/:siteId" element={<WebViewPage />} />

      <Route path="/" element={<StartPage />} />
      <Route path="*" element={<Navigate to="/" replace />} />
    </IonRouterOutlet>
  );
  rememberRoutes(outlet);
  return outlet;
}

/** The application: the store tree over the navigation frame. */
export function MyApp({ tree }: { tree: StoreTree }) {
  // Redraw every text when the locale changes; the layout stays left to right in every language
  // (index.html fixes dir="ltr" and nothing changes it).
  useTranslation();
  // The provider is outermost so that the pages and the router components alike can reach the
  // stores. The tree comes from the caller and is not created here, so a redraw after a language
  // change keeps the same stores.
  return (
    <StoreContext.Provider value={tree}>
      <IonApp>
        <IonReactRouter>
          <BackKeyExit />
          <Routes />
        </IonReactRouter>
      </IonApp>
    </StoreContext.Provider>
  );
}
