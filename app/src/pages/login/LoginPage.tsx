import { IonContent, IonIcon } from '@ionic/react';
import {
  cardOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  lockClosedOutline,
  logInOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { GradientButton } from '../../components/GradientButton';
import { signInRefusal } from '../../components/refusal';
import { showForbiddenPopup } from '../../components/showForbiddenPopup';
import { showErrorPopup } from '../../components/showErrorPopup';
import { showFloatingToast } from '../../components/toast';
import { setLocale } from '../../i18n';
import { currentLanguage, type Locale } from '../../i18n/language';
import { useStores } from '../../state/hooks';
import { CARD_NUMBER_LENGTH, formatNumberField, SECURITY_NUMBER_LENGTH } from './formatters';
import { InfoPopup } from './InfoPopup';
import { TextField } from './TextField';
import { useStillShown } from '../../state/useLoadWhileShown';
import './LoginPage.css';

/** The automatic sign-in starts this long after the page is first shown. */
export const AUTO_SIGN_IN_DELAY_MS = 100;

/** The language choices, written in their own language, in two rows. */
const LANGUAGE_ROWS: { text: string; locale: Locale; lang: string }[][] = [
  [
    { text: 'English', locale: 'en', lang: 'en' },
    { text: 'عربي', locale: 'ar', lang: 'ar' },
    { text: 'Türkçe', locale: 'tr', lang: 'tr' },
  ],
  [
    { text: 'سۆرانی', locale: 'fa', lang: 'ckb' },
    { text: 'Kurmancî', locale: 'ps', lang: 'kmr' },
  ],
];

/** Sign-in with card number and security number, or automatically after the device confirms. */
export default function LoginPage() {
  const { t } = useTranslation();
  const { auth } = useStores();
  const nav = useNav();
  const [cardNumber, setCardNumber] = useState('');
  const [securityNumber, setSecurityNumber] = useState('');
  const [securityHidden, setSecurityHidden] = useState(true);
  // A ref, not state: two presses within one frame must see each other.
  const isBusy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  const shown = useStillShown();

  const setBusy = useCallback(
    (busy: boolean) => {
      isBusy.current = busy;
      if (shown.current) setBusyShown(busy);
    },
    [shown],
  );

  /** Signs in through the shared service and shows the outcome; never raises. */
  const _signIn = useCallback(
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
        const refusal = signInRefusal(displayText(error));
        if (refusal === 'active_session') showForbiddenPopup();
        else if (refusal === 'card_blocked') showForbiddenPopup('card_blocked_warning');
        else if (refusal === 'too_many_requests') showErrorPopup();
        else showFloatingToast({ title: t('error'), message: t('login_error'), look: 'failure' });
      }
    },
    [auth, nav, shown, t],
  );

  const _handleLogin = async () => {
    if (isBusy.current) return;
    setBusy(true);
    try {
      await _signIn(cardNumber, securityNumber);
    } finally {
      setBusy(false);
    }
  };

  const [autoPhase, setAutoPhase] = useState<'waiting' | 'running' | 'done'>('waiting');

  const _tryAutoLogin = useCallback(async () => {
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
      setCardNumber(saved.cardNumber);
      setSecurityNumber(saved.securityNumber);
      await _signIn(saved.cardNumber, saved.securityNumber);
    } catch {
      // silent: the user can still sign in by hand
    } finally {
      setBusy(false);
      if (shown.current) setAutoPhase('done');
    }
  }, [auth, _signIn, setBusy, shown]);

  // Once per page, whatever redraws (a language switch, say) happen in the first 100 ms.
  const tryAutoLogin = useRef(_tryAutoLogin);
  tryAutoLogin.current = _tryAutoLogin;
  useEffect(() => {
    const timer = setTimeout(() => void tryAutoLogin.current(), AUTO_SIGN_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const language = currentLanguage();

  return (
    <IonContent className="login-page">
      <div
        className="login-page__column"
        aria-busy={busyShown}
        // Lets a person's tools (and tests) tell when the automatic attempt is over.
        data-auto-sign-in={autoPhase}
      >
        <img
          className="login-page__card"
          src="/lib/images/credit-card.png"
          alt=""
          // The largest thing of the first view: index.html already asked for it early.
          fetchPriority="high"
          draggable={false}
        />
        <hr className="login-page__divider" />
        <h1 className="login-page__title">{t('welcome_back')}</h1>

        <TextField
          label={t('card_number')}
          hint={t('your_card_number')}
          icon={cardOutline}
          inputMode="numeric"
          autoComplete="cc-number"
          value={cardNumber}
          counterMax={CARD_NUMBER_LENGTH}
          onEdit={(text) =>
            setCardNumber((old) => formatNumberField(old, text, CARD_NUMBER_LENGTH))
          }
        />
        <TextField
          label={t('security_number')}
          hint={t('your_security_number')}
          icon={lockClosedOutline}
          inputMode="numeric"
          obscure={securityHidden}
          value={securityNumber}
          counterMax={SECURITY_NUMBER_LENGTH}
          onEdit={(text) =>
            setSecurityNumber((old) => formatNumberField(old, text, SECURITY_NUMBER_LENGTH))
          }
          suffix={
            <button
              type="button"
              className="login-page__eye"
              aria-label={t(securityHidden ? 'show_security_number' : 'hide_security_number')}
              onClick={() => setSecurityHidden((hidden) => !hidden)}
            >
              <IonIcon icon={securityHidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          }
        />

        <GradientButton
          className="login-page__login"
          label={t('login')}
          icon={logInOutline}
          fontSize={17}
          letterSpacing={0.5}
          onTap={() => void _handleLogin()}
        />

        <hr className="login-page__divider" />
        <button
          type="button"
          className="login-page__register"
          onClick={() => nav.push('/registerpage')}
        >
          {t('dont_have_account')}
        </button>

        <div className="login-page__languages">
          {LANGUAGE_ROWS.map((row, i) => (
            <div key={i} className="login-page__language-row">
              {row.map((choice) => (
                <button
                  key={choice.locale}
                  type="button"
                  lang={choice.lang}
                  aria-pressed={language === choice.locale}
                  className={`login-page__language${language === choice.locale ? ' login-page__language--current' : ''}`}
                  onClick={() => void setLocale(choice.locale)}
                >
                  {choice.text}
                </button>
              ))}
            </div>
          ))}
        </div>

        <button type="button" className="login-page__info" onClick={() => InfoPopup.show()}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t('information')}</span>
        </button>
      </div>
    </IonContent>
  );
}
