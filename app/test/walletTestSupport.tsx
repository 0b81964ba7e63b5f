// The frame the wallet's screen tests render in: a signed-in store tree over a memory router,
// with the app's own English texts and fake phone facilities.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import { AuthService } from '../src/api/AuthService';
import { rememberRoutes } from '../src/navigation/routeRegistry';
import { clearOverlays, startTestTranslations } from './testSupport';
import { setPlatform, type Platform } from '../src/platform';
import { StoreContext } from '../src/state/hooks';
import { StoreTree } from '../src/state/StoreTree';
import { fakePlatform, FakeDeviceAuth, MemoryStore } from './fakes';

export interface WalletWorld {
  prefs: MemoryStore;
  tree: StoreTree;
}

/** A fresh signed-in world; `token` null leaves nobody signed in. */
export async function walletWorld({
  token = 'tok',
  platform = {},
}: { token?: string | null; platform?: Partial<Platform> } = {}): Promise<WalletWorld> {
  await startTestTranslations('en');
  const prefs = new MemoryStore();
  setPlatform(fakePlatform({ preferences: prefs, ...platform }));
  const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  auth.token = token;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  rememberRoutes(<></>);
  return { prefs, tree: new StoreTree(auth) };
}

/** Where the screen navigated to, with the arguments it passed. */
export function Where() {
  const location = useLocation();
  const state = location.state as { args?: unknown } | null;
  return (
    <div data-testid="where">
      {location.pathname} {JSON.stringify(state?.args ?? null)}
    </div>
  );
}

/** Renders `element` at `path` (a route pattern) opened as `at`. */
export function renderAt(
  world: WalletWorld,
  element: ReactElement,
  { path = '/', at = path }: { path?: string; at?: string } = {},
) {
  return render(
    <StoreContext.Provider value={world.tree}>
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

export async function tearDownWorld(): Promise<void> {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
