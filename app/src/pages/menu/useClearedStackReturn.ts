import { useEffect, useRef } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';
import type { MainPageArgs, MainTab } from '../../navigation/openPages';

/**
 * Calls `onReturn` with the tab asked for when a later page clears the stack back to the main
 * page (after a transfer, say): the router keeps this page for it, and such a return starts it
 * afresh, as a new one would. Walking back to that same entry later (from the order history,
 * say) keeps the page as it was left.
 */
export function useClearedStackReturn(onReturn: (tab: MainTab | undefined) => void): void {
  const location = useLocation();
  const navigationType = useNavigationType();
  const seenLocation = useRef(location.key);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    if (location.key === seenLocation.current) return;
    seenLocation.current = location.key;
    const state = location.state as { direction?: string; args?: MainPageArgs } | null;
    if (location.pathname !== '/menupage' || state?.direction !== 'root') return;
    if (navigationType === NavigationType.Pop) return;
    latest.current(state.args?.tab);
  }, [location, navigationType]);
}
