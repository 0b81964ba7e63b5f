// Settings fixed at build time (Vite `VITE_*` variables). None of them is a secret of the
// server: everything here ships inside the app.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Base address of the shop server. Empty means the page's own origin, which is how the
 * server serves the built app; a phone build names "https://" + host + ":8443".
 */
export const API_BASE_URL = setting(env.VITE_API_BASE_URL, '').replace(/\/+$/, '');

/** Base address of the IP-lookup service; empty means the shop server's stand-in. */
export const IP_LOOKUP_URL = setting(env.VITE_IP_LOOKUP_URL, '').replace(/\/+$/, '');

/**
 * Access key of the IP-lookup service (32 lowercase hexadecimal characters). The default is the
 * demo key the shop server's stand-in accepts by default; it guards nothing.
 */
export const IP_ACCESS_KEY = setting(env.VITE_IP_ACCESS_KEY, 'a5c3f0e1b2d4968778695a4b3c2d1e0f');

/** Product name in the fixed "User-Agent" value. */
export const USER_AGENT_PRODUCT = setting(env.VITE_USER_AGENT_PRODUCT, 'QaloraApp');

/** The "User-Agent" value sent by sign-in and card-click tracking. */
export const USER_AGENT = `${USER_AGENT_PRODUCT}/1.0 (Android)`;

export const SUPPORT_PHONE = setting(env.VITE_SUPPORT_PHONE, '+9647700000000');
/** The second support line, shown beside the first. */
export const SUPPORT_PHONE_2 = setting(env.VITE_SUPPORT_PHONE_2, '+9647500000000');
export const SUPPORT_EMAIL = setting(env.VITE_SUPPORT_EMAIL, 'support@qalora.example');
export const SUPPORT_WHATSAPP = setting(env.VITE_SUPPORT_WHATSAPP, '9647700000000');

/** Picture shown where an article or card has none. */
export const PLACEHOLDER_IMAGE = setting(env.VITE_PLACEHOLDER_IMAGE, '/lib/images/placeholder.svg');

/** Picture shown where a product (a catalog card, an options card) has none. */
export const PRODUCT_PLACEHOLDER_IMAGE = setting(
  env.VITE_PRODUCT_PLACEHOLDER_IMAGE,
  '/lib/images/no-image.png',
);

/** Address the web shop opens for a site the server names without one. */
export const PLACEHOLDER_SITE_URL = setting(env.VITE_PLACEHOLDER_SITE_URL, 'about:blank');

/** The hint of the web shop's order form: a Shein link becomes a product page only after a choice. */
export const SHEIN_HINT = setting(
  env.VITE_SHEIN_HINT,
  'Shein: while the link still shows the start page (shein.com), first choose a size and a colour on the site, so that the link becomes the address of the product page, then add it to the cart.',
);

/** The store page of the app (update prompt, in-app review on the web). */
export const STORE_URL = setting(
  env.VITE_STORE_URL,
  'https://play.google.com/store/apps/details?id=com.qalora.shop',
);

/** The version of this build, compared with the server's version file by the update prompt. */
export const APP_VERSION = __APP_VERSION__;
