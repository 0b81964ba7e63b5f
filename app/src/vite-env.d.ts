/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IP_LOOKUP_URL?: string;
  readonly VITE_IP_ACCESS_KEY?: string;
  readonly VITE_USER_AGENT_PRODUCT?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_PLACEHOLDER_IMAGE?: string;
  readonly VITE_PRODUCT_PLACEHOLDER_IMAGE?: string;
  readonly VITE_STORE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

interface Window {
  /** Set by index.html when it draws a page's first view: resolves once that is on screen. */
  __FIRST_VIEW_SHOWN__?: Promise<void>;
}
