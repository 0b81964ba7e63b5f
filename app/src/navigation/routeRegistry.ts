import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { matchPath } from 'react-router-dom';

// The page paths the router knows, so a screen can tell whether a link leads anywhere before
// following it (a menu card opens its catalog only once that catalog exists). The catch-all
// and the home route do not count as pages.

let patterns: string[] = [];

/** Records the paths of the <Route> children of the router outlet. */
export function rememberRoutes(outlet: ReactElement<{ children?: ReactNode }>): void {
  patterns = Children.toArray(outlet.props.children).flatMap((child) => {
    if (!isValidElement<{ path?: unknown }>(child)) return [];
    const path = child.props.path;
    return typeof path === 'string' && path !== '*' && path !== '/' ? [path] : [];
  });
}

/** Whether a page is registered for `path` (e.g. "/catalog/15" for "/catalog/:categoryId"). */
export function hasRoute(path: string): boolean {
  const pathname = path.split(/[?#]/)[0];
  return patterns.some((pattern) => matchPath({ path: pattern, end: true }, pathname) !== null);
}
