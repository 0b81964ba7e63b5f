import { useLocation } from 'react-router-dom';
import { useNav } from '../../navigation/navigation';

/** Back one page; a page opened straight from the address bar has the main page under it. */
export function useBack(): () => void {
  // The router's first location of this run has no page of the app under it.
  const opened = useLocation().key === 'default';
  const nav = useNav();
  return () => (opened ? nav.root('/menupage') : nav.back());
}
