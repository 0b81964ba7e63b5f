import { useCallback, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useNavArgs } from '../../navigation/navigation';
import type { WebShopArgs } from '../../navigation/openPages';
import { useApi } from '../../state/hooks';
import { useLoaded } from '../../state/useLoadWhileShown';

/**
 * The site's address and name: from the opening page, or after a reload from the server's list
 * by the id in the path; null while that is being looked up, "unknown" for a site it does not
 * list or a list that cannot be had.
 */
export function useSite(): WebShopArgs | null | 'unknown' {
  const navArgs = useNavArgs<WebShopArgs>();
  const [args] = useState(() => navArgs);
  const { siteId } = useParams<{ siteId: string }>();
  const api = useApi();
  const [service] = useState(() => api.productService);
  const site = useLoaded(
    useCallback(
      () =>
        args ??
        service.fetchAllProducts().then((sites): WebShopArgs | 'unknown' => {
          const found = sites.find((s) => String(s.id) === siteId);
          return found ? { websiteUrl: found.websiteUrl, name: found.name } : 'unknown';
        }),
      [args, service, siteId],
    ),
  );
  if (site.state === 'loading') return null;
  return site.state === 'done' ? site.value : 'unknown';
}
