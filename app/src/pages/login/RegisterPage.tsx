/*
 * Collects the registration details, sends them through the shared `auth` and shows the outcome.
 * The page owns the fields, the gender and the dialog state, while `RegistrationStepper` receives
 * the fields and reports edits, so entries survive a refusal. `register` ends in the success
 * dialog, the too-many-requests popup or the failure dialog. Only "ok" in the success dialog leads
 * on to the login page.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { BackButton } from '../../components/BackButton';
import { isTooManyRequests } from '../../components/refusal';
import { showErrorPopup } from '../../components/showErrorPopup';
import { useStores } from '../../state/hooks';
import { IonHeader, IonToolbar } from '../../components/ionic/IonBars';
import { useStillShown } from '../../state/useLoadWhileShown';
import { LoginRedirectDialog } from './LoginRedirectDialog';
import { EMPTY_FIELDS, type Gender, type RegistrationFields } from './registration';
import { RegistrationFailedDialog } from './RegistrationFailedDialog';
import { RegistrationStepper } from './RegistrationStepper';
import './RegisterPage.css';

/** Whether the browser history holds an app page below this one. */
function hasPageBelow(): boolean {
  // React Router numbers its browser history entries in `idx`, starting at 0. Zero, a missing
  // number or a null state all mean there is nothing to go back to.
  const state = window.history.state as { idx?: number } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

/** A refusal's text as the failure dialog shows it: without the first "Exception: ". */
function refusalText(error: unknown): string {
  // Given a string, `replace` removes the first match only: "Exception: Card refused" becomes
  // "Card refused".
  return displayText(error).replace('Exception: ', '').trim();
}

/** Activates an issued card in three steps; it signs no one in. */
export default function RegisterPage() {
  const { t } = useTranslation();
  const { auth } = useStores();
  const nav = useNav();
  const [fields, setFields] = useState<RegistrationFields>(EMPTY_FIELDS);
  // Sent as "Male" when the person never touches the choice, so it is not empty like the other
  // untouched fields.
  const [gender, setGender] = useState<Gender>('Male');
  const [successOpen, setSuccessOpen] = useState(false);
  // Null keeps the failure dialog closed; a text opens it and is what it shows.
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useStillShown();

  function close() {
    // Opened straight from the address bar, there is no login page to go back to.
    if (hasPageBelow()) nav.back();
    else nav.replace('/loginpage');
  }

  // Sends the values held when the button was pressed; edits made while the request runs do not
  // change it.
  async function register() {
    try {
      await auth.register(
        fields.cardNumber,
        fields.securityNumber,
        fields.name,
        fields.birthday,
        fields.city,
        fields.phone,
        gender,
      );
      // Checked after the wait, because the person may have left the page in the meantime.
      if (shown.current) setSuccessOpen(true);
    } catch (error) {
      const text = refusalText(error);
      // Tested before `shown`, so this popup appears even if the page has been left, whereas the
      // failure dialog is drawn by the page and needs it.
      if (isTooManyRequests(text)) showErrorPopup();
      else if (shown.current) setFailure(text);
    }
  }

  function goToLogin() {
    setSuccessOpen(false);
    // Replacing the entry keeps the back button on the login page from returning to the finished
    // registration.
    nav.replace('/loginpage');
  }

  return (
    <>
      <IonHeader className="register-page__header">
        <IonToolbar className="register-page__toolbar">
          <BackButton slot="start" className="register-page__back" onBack={close} arrow />
        </IonToolbar>
      </IonHeader>
      <IonContent className="register-page">
        <div className="register-page__column">
          <img
            className="register-page__card"
            src="/lib/images/member-card.png"
            alt=""
            width={150}
            height={110}
            draggable={false}
          />
          <hr className="register-page__divider" />
          <h1 className="register-page__title">{t('register')}</h1>
          <RegistrationStepper
            fields={fields}
            onFieldChanged={(field, text) => setFields((old) => ({ ...old, [field]: text }))}
            onGenderChanged={setGender}
            onRegister={() => void register()}
          />
        </div>
      </IonContent>
      <LoginRedirectDialog
        open={successOpen}
        onClose={() => setSuccessOpen(false)}
        onOk={goToLogin}
      />
      <RegistrationFailedDialog reason={failure} onClose={() => setFailure(null)} />
    </>
  );
}
