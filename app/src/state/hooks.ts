import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ApiService } from '../api/ApiService';
import type { AuthService } from '../api/AuthService';
import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { StoreTree } from './StoreTree';

export const StoreContext = createContext<StoreTree | null>(null);

export function useStores(): StoreTree {
  const tree = useContext(StoreContext);
  if (!tree) throw new Error('useStores is used outside the store tree');
  return tree;
}

/** Redraws the caller whenever `store` notifies; returns the store. */
export function useObservable<T extends ChangeNotifier>(store: T): T {
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/** The shared `AuthService`, redrawing on its notifications. */
export function useAuth(): AuthService {
  return useObservable(useStores().auth);
}

/** The current registry; a rebuild redraws the caller with the new one. */
export function useApi(): ApiService {
  return useObservable(useStores()).api;
}
