import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../components/toast';
import { displayText } from '../../core/errors';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { WalletStore, type WalletTrouble } from '../../state/WalletStore';

const TOAST_MS = 3000;

/** What a wallet load that did not work tells the customer. */
function troubleText(trouble: WalletTrouble, t: TFunction): string {
  if (trouble.kind === 'no_token') return t('token_not_available');
  return t(trouble.kind === 'user_info' ? 'error_loading_data' : 'error_loading_transactions', {
    error: displayText(trouble.error),
  });
}

/**
 * The wallet tab's own store, made once for the tab and closed with it; its troubles are told
 * in the language of the moment. The tab redraws when it or its history changes.
 */
export function useWalletStore(): WalletStore {
  const { t } = useTranslation();
  const api = useApi();
  const tree = useStores();
  const translate = useRef(t);
  translate.current = t;
  const [wallet] = useState(
    () =>
      new WalletStore(tree.auth, api.userService, tree.cache, (trouble) =>
        showToast(troubleText(trouble, translate.current), { durationMs: TOAST_MS }),
      ),
  );
  useObservable(wallet);
  useObservable(wallet.history);
  useEffect(() => () => wallet.close(), [wallet]);
  return wallet;
}
