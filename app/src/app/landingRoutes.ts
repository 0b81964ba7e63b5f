// The pages a start lands on (opened directly, reloaded, or where the start page sends the
// customer), by the path that shows each. Start-up loads their code early (landingPages.ts), and
// the build lists what each needs in index.html so the browser fetches it beside the entry.
// Kept free of imports: the build configuration reads it too.

export const LANDING_ROUTES = {
  login: /^\/loginpage\/?$/,
  menu: /^\/menupage\/?$/,
  catalog: /^\/catalog\/[^/]+\/?$/,
  details: /^\/product\/[^/]+\/?$/,
} as const;

export type LandingName = keyof typeof LANDING_ROUTES;
