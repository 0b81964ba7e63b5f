import { useState } from 'react';
import type { UserRecord } from '../../api/UserService';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';

/**
 * The user record the profile page loaded, shared through the store tree with the pages it
 * opens. A page opened afresh (a reload) finds none and fetches it once; `loading` until that
 * answer, `onFailed` told when it fails.
 */
export function useUserRecord(onFailed?: () => void): {
  record: UserRecord | null;
  loading: boolean;
} {
  const api = useApi();
  const store = useObservable(useStores().userRecord);
  const [loading, setLoading] = useState(() => store.record === null);

  useWhileShown((showing) => {
    if (!showing.first || store.record) return;
    api.userService
      .fetchUserInfo()
      .then(
        (record) => showing.current && store.set(record),
        () => showing.current && onFailed?.(),
      )
      .finally(() => showing.current && setLoading(false));
  });

  return { record: store.record, loading };
}
