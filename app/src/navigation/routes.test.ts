import { describe, expect, it } from 'vitest';
import { LANDING_ROUTES, type LandingName } from './routes';

describe('landing routes', () => {
  it.each<[string, LandingName | null]>([
    ['/loginpage', 'login'],
    ['/loginpage/', 'login'],
    ['/menupage', 'menu'],
    ['/catalog/15', 'catalog'],
    ['/catalog/15/', 'catalog'],
    ['/product/7', 'details'],
    // Only the page's own address, not one below it or a part of it.
    ['/catalog', null],
    ['/catalog/15/2', null],
    ['/product/', null],
    ['/menupages', null],
    ['/x/loginpage', null],
  ])('%s lands on %s', (pathname, landing) => {
    const names = (Object.keys(LANDING_ROUTES) as LandingName[]).filter((name) =>
      LANDING_ROUTES[name].test(pathname),
    );
    expect(names).toEqual(landing === null ? [] : [landing]);
  });
});
