// The router's pages by name, each with its path pattern: the route table (app/App.tsx) gives
// each name its page, and the service worker's build reads the paths from here to answer the
// app's own addresses. Kept free of imports: the build configuration reads it too.

export const PAGE_PATHS = {
  start: '/startpage',
  login: '/loginpage',
  register: '/registerpage',
  menu: '/menupage',
  catalog: '/catalog/:categoryId',
  categories: '/categories/:type',
  copyBrands: '/brands/copy',
  originalBrands: '/brands/original',
  // details and cart
  product: '/product/:id',
  // checkout and orders
  checkout: '/checkout',
  directCheckout: '/direct-checkout',
  confirmation: '/confirmation',
  orders: '/orders',
  // car parts and supermarket
  carBrands: '/car/brands',
  carModels: '/car/brands/:brandId',
  carVariants: '/car/brands/:brandId/models/:modelId',
  carPartCategories: '/car/brands/:brandId/models/:modelId/variants/:variantId',
  carParts: '/car/brands/:brandId/models/:modelId/variants/:variantId/categories/:categoryId',
  carPart: '/car-part/:id',
  supermarket: '/supermarket/:type',
  supermarketTab: '/supermarket/:type/:categoryId',
  // wallet
  walletReceive: '/wallet/receive',
  walletSend: '/wallet/send',
  walletScan: '/wallet/scan',
  walletExchange: '/wallet/send-to/:cardNumber',
  // profile and support
  account: '/profile/account',
  qrCode: '/profile/qr-code',
  language: '/profile/language',
  information: '/profile/information',
  feedback: '/profile/feedback',
  help: '/support/help',
  newTicket: '/support/tickets/new',
  tickets: '/support/tickets',
  ticket: '/support/tickets/:ticketId',
  // web shop
  webshop: '/webshop/:siteId',
} as const;

export type PageName = keyof typeof PAGE_PATHS;

/** A path id: a decimal number without sign, else null. */
export function pathId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Whether `pathname` is an address of the page at `pattern` ("/catalog/15" of "/catalog/:id"). */
function pathTest(pattern: string): RegExp {
  const parts = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('\\/')}\\/?$`);
}

// The pages a start lands on (opened directly, reloaded, or where the start page sends the
// customer), by the path that shows each. Start-up loads their code early (app/landingPages.ts),
// and the build lists what each needs in index.html so the browser fetches it beside the entry.
export const LANDING_ROUTES = {
  login: pathTest(PAGE_PATHS.login),
  menu: pathTest(PAGE_PATHS.menu),
  catalog: pathTest(PAGE_PATHS.catalog),
  details: pathTest(PAGE_PATHS.product),
} as const;

export type LandingName = keyof typeof LANDING_ROUTES;
