/*
 * Tests the site grid from a faked server reply to the screen, and from a tap to the route it
 * opens. Each test gets a fresh StoreTree with a signed-in AuthService; showGrid mounts
 * FetchedGrid, which loads the sites, beside Where, which prints the current location. Column
 * counts are checked separately through gridColumns.
 */
import { render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../api/AuthService';
import { clearOverlays, en_, startTestTranslations } from '../../test/testSupport';
import { setPlatform } from '../platform';
import { StoreContext, useApi } from '../state/hooks';
import { useLoaded } from '../state/useLoadWhileShown';
import { StoreTree } from '../state/StoreTree';
import { fakePlatform } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { gridColumns, SiteGrid } from './SiteGrid';

let tree: StoreTree;

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  // Set before the services and stores are built, so that whatever they read from the platform
  // comes from the fake.
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
});
afterEach(async () => {
  await clearOverlays();
  // Undoes stubbed globals, so that no faked reply carries over to the next test.
  vi.unstubAllGlobals();
});

/**
 * Writes the path and the navigation arguments as text, which lets a test check both with one
 * assertion.
 */
function Where() {
  const location = useLocation();
  const state = location.state as { args?: unknown } | null;
  return (
    <output data-testid="where">{`${location.pathname} ${JSON.stringify(state?.args)}`}</output>
  );
}

/** The grid given the sites as its page asks for them. */
function FetchedGrid() {
  const api = useApi();
  // Memoized so that useLoaded receives the same function on every render while the api stays the
  // same.
  const load = useCallback(() => api.productService.fetchAllProducts(), [api]);
  return <SiteGrid sites={useLoaded(load)} />;
}

/**
 * The catch-all route renders nothing: opening a site leaves the menu without needing the shop
 * page, and Where, outside the routes, stays visible.
 */
function showGrid() {
  render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={['/menupage']}>
        <Routes>
          <Route path="/menupage" element={<FetchedGrid />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

describe('SiteGrid', () => {
  // 600 and 601 pin the boundary: 600 pixels still gives two columns, one more gives three.
  it.each([
    [390, 2, 1.2],
    [600, 2, 1.2],
    [601, 3, 1.25],
  ])('a screen %d pixels wide gets %d columns of ratio %d', (width, columns, aspectRatio) => {
    expect(gridColumns(width)).toEqual({ columns, aspectRatio });
  });

  it('shows each site with its picture (the placeholder without one) and opens it', async () => {
    // The reply must be in place before showGrid, since rendering the grid starts the request.
    fakeFetch(() =>
      answer([
        { id: 1, name: 'Shein', image: null, websiteUrl: 'http://shop/sites/shein/' },
        {
          id: 2,
          name: 'Trendyol',
          image: '/images/brand/t.svg',
          websiteUrl: 'http://shop/sites/trendyol/',
        },
      ]),
    );
    showGrid();
    const shein = await screen.findByRole('button', { name: 'Shein' });
    // A null image falls back to the placeholder path.
    expect(shein.querySelector('img')?.getAttribute('src')).toBe('/lib/images/no-image.png');
    await userEvent.click(shein);
    // The id from the reply ends the path, and the arguments are compared as JSON text, so their
    // key order matters too.
    expect(screen.getByTestId('where')).toHaveTextContent(
      '/webshop/1 {"websiteUrl":"http://shop/sites/shein/","name":"Shein"}',
    );
  });

  // A 500 reply and an empty list are separate cases with different messages. Both texts are
  // German although the test runs in English, because they are fixed and not translated.
  it.each([
    ['a failure', () => answer({}, 500), 'Fehler: Exception: Error fetching products'],
    ['no site', () => answer([]), 'Keine Produkte verfügbar'],
  ])('shows %s as the fixed text', async (_what, reply, text) => {
    fakeFetch(reply);
    showGrid();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The message replaces the list; an empty list element must not remain beside it.
    expect(screen.queryByRole('list', { name: en_('webshop_sites') })).not.toBeInTheDocument();
  });
});
