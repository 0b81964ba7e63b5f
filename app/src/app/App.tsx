/*
 * Builds the root of the app: it ties each route name to a page component and renders them in one
 * Ionic outlet, inside the contexts that supply the stores and the tab bodies. StartPage is
 * imported directly, while the other routed pages load their code on demand through lazyPage.
 * Routes joins PAGE_PATHS with PAGES to make the outlet and hands that same element to
 * rememberRoutes. The outlet's key comes from useCustomerFrame, which ties the life of the kept
 * pages to the current customer.
 */
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef, type ComponentType } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { platform } from '../platform';
import { StoreContext, useStores } from '../state/hooks';
import type { StoreTree } from '../state/StoreTree';
import StartPage from '../pages/start/StartPage';
import { useStackFloor } from '../navigation/navigation';
import { slidePageAnimation } from '../navigation/pageTransition';
import { rememberRoutes } from '../navigation/routeRegistry';
import { PAGE_PATHS, type PageName } from '../navigation/routes';
import { TabPagesContext } from '../navigation/tabPages';
import { loadCatalogPage, loadDetailsPage, loadLoginPage, loadMenuPage } from './landingPages';
import { lazyPage } from './lazyPage';
import { TAB_PAGES } from './tabPages';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// Runs when the module loads, so the settings are in place before the first Ionic component
// renders. The fixed mode gives Material styling on every platform, iOS included, and
// slidePageAnimation replaces the default page transition.
setupIonicReact({ mode: 'md', navAnimation: slidePageAnimation });

/**
 * Pass the shared loader itself here, not a new arrow around the same import. Loaded pages are
 * remembered under the loader function's identity, so a page fetched by start-up is found at mount
 * only if both sides use the same function. With another function the page would still open, but
 * through Suspense with an empty frame first. The same holds for the menu, catalog and product
 * pages.
 */
const LoginPage = lazyPage(loadLoginPage);
const RegisterPage = lazyPage(() => import('../pages/login/RegisterPage'));
const MenuPage = lazyPage(loadMenuPage);
const GeneralHomePage = lazyPage(loadCatalogPage);
const CategoryPage = lazyPage(() => import('../pages/catalog/CategoryPage'));
/**
 * React's lazy expects a module with a default export, and BrandListPage is read here by named
 * export, so the wanted page is rewrapped as default. Both brand pages come from one module, which
 * is evaluated only once.
 */
const CopyBrandListPage = lazyPage(() =>
  import('../pages/catalog/BrandListPage').then((m) => ({ default: m.CopyBrandListPage })),
);
const OriginalBrandListPage = lazyPage(() =>
  import('../pages/catalog/BrandListPage').then((m) => ({ default: m.OriginalBrandListPage })),
);

// details and cart pages
const ProductDetailsPage = lazyPage(loadDetailsPage);

// checkout and orders pages
const CheckoutPage = lazyPage(() => import('../pages/checkout/CheckoutPage'));
const DirectCheckoutPage = lazyPage(() => import('../pages/checkout/DirectCheckoutPage'));
const ConfirmationPage = lazyPage(() => import('../pages/checkout/ConfirmationPage'));
const OrdersPage = lazyPage(() => import('../pages/checkout/OrdersPage'));

// car parts and supermarket pages
const CarBrandsPage = lazyPage(() => import('../pages/car/CarBrandsPage'));
const CarModelsPage = lazyPage(() => import('../pages/car/CarModelsPage'));
const CarVariantsPage = lazyPage(() => import('../pages/car/CarVariantsPage'));
const CarPartCategoriesPage = lazyPage(() => import('../pages/car/CarPartCategoriesPage'));
const CarPartsPage = lazyPage(() => import('../pages/car/CarPartsPage'));
const CarPartDetailsPage = lazyPage(() => import('../pages/car/CarPartDetailsPage'));
const SupermarketPage = lazyPage(() => import('../pages/supermarket/SupermarketPage'));
const SupermarketTabPage = lazyPage(() => import('../pages/supermarket/SupermarketTabPage'));

// wallet pages
const ReceiveCashPage = lazyPage(() => import('../pages/wallet/ReceiveCashPage'));
const SendCashPage = lazyPage(() => import('../pages/wallet/SendCashPage'));
const QRCodeScannerPage = lazyPage(() => import('../pages/wallet/QRCodeScannerPage'));
const TransferPage = lazyPage(() => import('../pages/wallet/TransferPage'));

// profile and support pages
const UserInfoDisplay = lazyPage(() => import('../pages/profile/UserInfoDisplay'));
const QRCodePage = lazyPage(() => import('../pages/profile/QRCodePage'));
const LanguageSelectionPage = lazyPage(() => import('../pages/profile/LanguageSelectionPage'));
const InformationPage = lazyPage(() => import('../pages/profile/InformationPage'));
const FeedbackPage = lazyPage(() => import('../pages/profile/FeedbackPage'));
const GetHelpPage = lazyPage(() => import('../pages/support/GetHelpPage'));
const CreateTicketPage = lazyPage(() => import('../pages/support/CreateTicketPage'));
const TicketsPage = lazyPage(() => import('../pages/support/TicketsPage'));
const TicketDetailsPage = lazyPage(() => import('../pages/support/TicketDetailsPage'));

// web shop pages
const WebViewPage = lazyPage(() => import('../pages/webshop/WebViewPage'));

/** The page of each route. */
const PAGES: Record<PageName, ComponentType> = {
  start: StartPage,
  login: LoginPage,
  register: RegisterPage,
  menu: MenuPage,
  catalog: GeneralHomePage,
  categories: CategoryPage,
  copyBrands: CopyBrandListPage,
  originalBrands: OriginalBrandListPage,
  product: ProductDetailsPage,
  checkout: CheckoutPage,
  directCheckout: DirectCheckoutPage,
  confirmation: ConfirmationPage,
  orders: OrdersPage,
  carBrands: CarBrandsPage,
  carModels: CarModelsPage,
  carVariants: CarVariantsPage,
  carPartCategories: CarPartCategoriesPage,
  carParts: CarPartsPage,
  carPart: CarPartDetailsPage,
  supermarket: SupermarketPage,
  supermarketTab: SupermarketTabPage,
  walletReceive: ReceiveCashPage,
  walletSend: SendCashPage,
  walletScan: QRCodeScannerPage,
  walletExchange: TransferPage,
  account: UserInfoDisplay,
  qrCode: QRCodePage,
  language: LanguageSelectionPage,
  information: InformationPage,
  feedback: FeedbackPage,
  help: GetHelpPage,
  newTicket: CreateTicketPage,
  tickets: TicketsPage,
  ticket: TicketDetailsPage,
  webshop: WebViewPage,
};

/** Android's back key on a page with nothing under it leaves the app. */
function BackKeyExit() {
  // This hook needs the router's context, so the component must be rendered inside IonReactRouter.
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) => {
      // Ionic offers the key to the handler with the highest priority first. Its own overlays and
      // navigation register at 0 or above, so at -1 an open dialog or a normal step back comes
      // before leaving the app.
      (
        event as CustomEvent<{ register: (priority: number, run: () => void) => void }>
      ).detail.register(-1, () => {
        // Asked when the handler runs, not when it is registered, so the answer fits the history
        // at that moment.
        if (!router.canGoBack()) platform().exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // Without this, a new router value would add a second listener beside the old one, and a
    // single key press would register both handlers.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router]);
  return null;
}

/**
 * The outlet's key: it changes at the first navigation after the customer changed (a sign-out,
 * another card signing in). The router keeps pages it left and shows them again, so the outlet
 * is then built anew: no page drawn for the earlier customer (a tab, a balance, typed card
 * numbers) is shown to the next one.
 */
function useCustomerFrame(): number {
  const tree = useStores();
  const location = useLocation();
  // A ref, not state: the values are updated during render and take effect in that same render,
  // without asking for another one. The frame number matters only by changing; its value has no
  // meaning.
  const seen = useRef({ customer: tree.customer, location: location.key, frame: 0 });
  const last = seen.current;
  // While the customer stays the same, only the location is kept up to date. Once the customer
  // differs, the stored location stays at the last one seen with the earlier customer. Example: A
  // is at key k1 with frame 0. A signs out at k1, neither branch applies, and the page stays
  // mounted. Navigation to k2 then gives frame 1. If the customer and the location change before
  // the same render, the frame rises at once.
  if (tree.customer === last.customer) last.location = location.key;
  else if (location.key !== last.location) {
    // Storing the new customer together with the new frame makes the next render take the first
    // branch, so one change of customer raises the frame once, not at every later navigation.
    seen.current = { customer: tree.customer, location: location.key, frame: last.frame + 1 };
  }
  return seen.current.frame;
}

function Routes() {
  useStackFloor();
  const frame = useCustomerFrame();
  // A changed key makes React unmount the whole outlet, with every page it kept, and mount a fresh
  // one. An unknown path is redirected to the start page with replace, so going back does not land
  // on the bad path again.
  const outlet = (
    <IonRouterOutlet key={frame}>
      {(Object.keys(PAGE_PATHS) as PageName[]).map((name) => {
        // PAGES is a Record over PageName, so a route name added without a page fails type
        // checking instead of rendering nothing here.
        const Page = PAGES[name];
        return <Route key={name} path={PAGE_PATHS[name]} element={<Page />} />;
      })}
      <Route path="/" element={<StartPage />} />
      <Route path="*" element={<Navigate to="/" replace />} />
    </IonRouterOutlet>
  );
  // Called on every render with the very element that is returned, so the remembered routes cannot
  // differ from the rendered ones.
  rememberRoutes(outlet);
  return outlet;
}

/** The application: the store tree and the main page's tabs over the navigation frame. */
export function App({ tree }: { tree: StoreTree }) {
  // Redraw every text when the locale changes; the layout stays left to right in every language
  // (index.html fixes dir="ltr" and nothing changes it).
  useTranslation();
  // The contexts sit outside the router because Routes reads the stores to work out the outlet's
  // key, and the pages below need them as well.
  return (
    <StoreContext.Provider value={tree}>
      <TabPagesContext.Provider value={TAB_PAGES}>
        <IonApp>
          <IonReactRouter>
            <BackKeyExit />
            <Routes />
          </IonReactRouter>
        </IonApp>
      </TabPagesContext.Provider>
    </StoreContext.Provider>
  );
}
