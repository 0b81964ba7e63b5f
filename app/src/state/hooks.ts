import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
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

/**
 * Redraws the caller whenever `store` notifies, as a transition: React then draws a big change
 * (a page of cards arriving) in short slices between which the browser stays responsive,
 * instead of in one long task. For stores whose redraw may lag a frame behind the notification.
 */
export function useObservableInSlices<T extends ChangeNotifier>(store: T): T {
  const [, setVersion] = useState(store.version);
  useEffect(() => {
    const redraw = () => startTransition(() => setVersion(store.version));
    // A notification between the first draw and this subscription is not lost.
    redraw();
    return store.subscribe(redraw);
  }, [store]);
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
