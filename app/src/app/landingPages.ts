import type { ComponentType } from 'react';
import { LANDING_ROUTES, type LandingName } from '../navigation/routes';

// The route table and start-up load the landing pages through the same functions, so start-up
// can fetch a page's code beside the app's own instead of after the router has drawn.

type PageModule = Promise<{ default: ComponentType }>;
export type PageImport = () => PageModule;

const loadedPages = new WeakMap<PageImport, ComponentType>();

/** Imports a page's code and remembers the page, so a later mount can draw it at once. */
export function loadPage(importPage: PageImport): PageModule {
  return importPage().then((module) => {
    loadedPages.set(importPage, module.default);
    return module;
  });
}

/** The page `importPage` brings, once its code has arrived. */
export function loadedPage(importPage: PageImport): ComponentType | undefined {
  return loadedPages.get(importPage);
}

export const loadLoginPage = (): PageModule => import('../pages/login/LoginPage');
export const loadMenuPage = (): PageModule => import('../pages/menu/MenuPage');
export const loadCatalogPage = (): PageModule => import('../pages/catalog/GeneralHomePage');
export const loadDetailsPage = (): PageModule => import('../pages/details/ProductDetailsPage');

const LANDINGS: Record<LandingName, PageImport> = {
  login: loadLoginPage,
  menu: loadMenuPage,
  catalog: loadCatalogPage,
  details: loadDetailsPage,
};

/**
 * Loads the code of the page at `pathname` when it is one of the landing pages; resolves when it
 * has arrived or failed (a failure shows again, and is handled, when the router asks for it).
 */
export async function preloadLandingPage(pathname: string): Promise<void> {
  const name = (Object.keys(LANDINGS) as LandingName[]).find((key) =>
    LANDING_ROUTES[key].test(pathname),
  );
  const load = name && LANDINGS[name];
  if (load) await loadPage(load).catch(() => undefined);
}
