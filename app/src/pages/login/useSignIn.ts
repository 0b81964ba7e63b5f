import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { displayText } from '../../core/errors';
import { signInRefusal } from '../../components/refusal';
import { showForbiddenPopup } from '../../components/showForbiddenPopup';
import { showErrorPopup } from '../../components/showErrorPopup';
import { showFloatingToast } from '../../components/toast';
import { useNav } from '../../navigation/navigation';
import { useStores } from '../../state/hooks';
import { useStillShown } from '../../state/useLoadWhileShown';

/** The automatic sign-in starts this long after the page is first shown. */
const AUTO_SIGN_IN_DELAY_MS = 100;

/** Where the automatic attempt stands; the page shows it for tools (and tests) to wait on. */
export type AutoPhase = 'waiting' | 'running' | 'done';

/** The popup or snack bar of a refused sign-in; the raw error text is never shown. */
function showRefusal(error: unknown, t: TFunction): void {
  const refusal = signInRefusal(displayText(error));
  if (refusal === 'active_session') showForbiddenPopup();
  else if (refusal === 'card_blocked') showForbiddenPopup('card_blocked_warning');
  else if (refusal === 'too_many_requests') showErrorPopup();
  else showFloatingToast({ title: t('error'), message: t('login_error'), look: 'failure' });
}

/**
 * The login page's sign-in: by hand, and once, shortly after the page is first shown, with the
 * saved credentials after the device has confirmed its user (`onSaved` puts them into the
 * fields). Only one attempt runs at a time; a press while another runs is ignored.
 */
export function useSignIn(onSaved: (cardNumber: string, securityNumber: string) => void): {
  busy: boolean;
  autoPhase: AutoPhase;
  signInByHand: (cardNumber: string, securityNumber: string) => Promise<void>;
} {
  const { t } = useTranslation();
  const { auth } = useStores();
  const nav = useNav();
  // A ref, not state: two presses within one frame must see each other.
  const isBusy = useRef(false);
  const [busy, setBusyShown] = useState(false);
  const [autoPhase, setAutoPhase] = useState<AutoPhase>('waiting');
  const shown = useStillShown();

  const setBusy = useCallback(
    (value: boolean) => {
      isBusy.current = value;
      if (shown.current) setBusyShown(value);
    },
    [shown],
  );

  /** Signs in through the shared service and shows the outcome; never raises. */
  const signIn = useCallback(
    async (card: string, security: string) => {
      try {
        await auth.login(card, security);
        showFloatingToast({
          title: t('login_success'),
          message: t('welcome_back'),
          look: 'success',
        });
        if (shown.current) nav.replace('/menupage');
      } catch (error) {
        showRefusal(error, t);
      }
    },
    [auth, nav, shown, t],
  );

  async function signInByHand(card: string, security: string) {
    if (isBusy.current) return;
    setBusy(true);
    try {
      await signIn(card, security);
    } finally {
      setBusy(false);
    }
  }

  const tryAutoSignIn = useCallback(async () => {
    if (isBusy.current) {
      setAutoPhase('done');
      return;
    }
    setAutoPhase('running');
    setBusy(true);
    try {
      // A stored token that has expired is signed out here, with all the app holds for it.
      await auth.loadToken();
      if (!(await auth.authenticateWithBiometrics())) return;
      const saved = await auth.getCredentials();
      if (!saved.cardNumber || !saved.securityNumber || !shown.current) return;
      onSaved(saved.cardNumber, saved.securityNumber);
      await signIn(saved.cardNumber, saved.securityNumber);
    } catch {
      // silent: the user can still sign in by hand
    } finally {
      setBusy(false);
      if (shown.current) setAutoPhase('done');
    }
  }, [auth, onSaved, signIn, setBusy, shown]);

  // Once per page, whatever redraws (a language switch, say) happen in the first 100 ms.
  const autoSignIn = useRef(tryAutoSignIn);
  autoSignIn.current = tryAutoSignIn;
  useEffect(() => {
    const timer = setTimeout(() => void autoSignIn.current(), AUTO_SIGN_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return { busy, autoPhase, signInByHand };
}
