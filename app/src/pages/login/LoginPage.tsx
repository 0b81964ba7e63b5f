/*
 * Draws the login form and holds the two numbers and whether the second one is masked. Typed text
 * passes through `formatNumberField` before it reaches the state, and the login button hands the
 * current values to `signInByHand`. The automatic attempt runs inside `useSignIn`, which gets
 * `fillSaved` to put stored credentials into the same two fields.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  cardOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  lockClosedOutline,
  logInOutline,
} from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { GradientButton } from '../../components/GradientButton';
import { CARD_NUMBER_LENGTH, formatNumberField, SECURITY_NUMBER_LENGTH } from './formatters';
import { showInfoPopup } from './InfoPopup';
import { LanguageChoices } from './LanguageChoices';
import { TextField } from './TextField';
import { useSignIn } from './useSignIn';
import './LoginPage.css';

/** Sign-in with card number and security number, or automatically after the device confirms. */
export default function LoginPage() {
  const { t } = useTranslation();
  const nav = useNav();
  // Both numbers are kept as text, so leading zeros survive and an empty field is simply ''. Edits
  // go through the updater form of the setters, so each new text is formatted against the latest
  // value.
  const [cardNumber, setCardNumber] = useState('');
  const [securityNumber, setSecurityNumber] = useState('');
  // Changes only how the field is displayed; the value sent is the same whether it is masked or
  // not.
  const [securityHidden, setSecurityHidden] = useState(true);
  // Keeps the same identity on each redraw, which the empty dependency list allows because state
  // setters do not change. A new function each time could make an effect in the hook that depends
  // on it run again. The saved values are set as they come, without `formatNumberField`.
  const fillSaved = useCallback((card: string, security: string) => {
    setCardNumber(card);
    setSecurityNumber(security);
  }, []);
  // The login button is not disabled while `busy` is true, so ignoring presses during a running
  // attempt is up to `signInByHand`. It takes the numbers as arguments because the hook does not
  // hold the fields. `autoPhase` is only passed on to the markup.
  const { busy, autoPhase, signInByHand } = useSignIn(fillSaved);

  return (
    <IonContent className="login-page">
      <div
        className="login-page__column"
        aria-busy={busy}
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
          onTap={() => void signInByHand(cardNumber, securityNumber)}
        />

        <hr className="login-page__divider" />
        <button
          type="button"
          className="login-page__register"
          onClick={() => nav.push('/registerpage')}
        >
          {t('dont_have_account')}
        </button>

        <LanguageChoices />

        <button type="button" className="login-page__info" onClick={showInfoPopup}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t('information')}</span>
        </button>
      </div>
    </IonContent>
  );
}
