import { IonContent } from '@ionic/react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { BackButton } from '../../components/BackButton';
import { Dialog } from '../../components/Dialog';
import { isTooManyRequests } from '../../components/refusal';
import { showErrorPopup } from '../../components/showErrorPopup';
import { useStores } from '../../state/hooks';
import { RegistrationStepper, type Gender, type RegistrationFields } from './RegistrationStepper';
import { IonHeader, IonToolbar } from '../../components/ionic/IonBars';
import { useStillShown } from '../../state/useLoadWhileShown';
import './RegisterPage.css';

const EMPTY_FIELDS: RegistrationFields = {
  cardNumber: '',
  securityNumber: '',
  name: '',
  birthday: '',
  city: '',
  phone: '',
};

/** Whether the browser history holds an app page below this one. */
function hasPageBelow(): boolean {
  const state = window.history.state as { idx?: number } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

/** Activates an issued card in three steps; it signs no one in. */
export default function RegisterPage() {
  const { t } = useTranslation();
  const { auth } = useStores();
  const nav = useNav();
  const ids = useId();
  const [fields, setFields] = useState<RegistrationFields>(EMPTY_FIELDS);
  const [gender, setGender] = useState<Gender>('Male');
  const [successOpen, setSuccessOpen] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useStillShown();

  const close = () => {
    // Opened straight from the address bar, there is no login page to go back to.
    if (hasPageBelow()) nav.back();
    else nav.replace('/loginpage');
  };

  const _register = async () => {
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
      if (shown.current) setSuccessOpen(true);
    } catch (error) {
      const text = displayText(error).replace('Exception: ', '').trim();
      if (isTooManyRequests(text)) showErrorPopup();
      else if (shown.current) setFailure(text);
    }
  };

  const _showLoginRedirectDialog = () => (
    <Dialog
      open={successOpen}
      onClose={() => setSuccessOpen(false)}
      labelledBy={`${ids}success`}
      describedBy={`${ids}redirect`}
    >
      <h2 id={`${ids}success`} className="register-page__dialog-title">
        {t('registration_success')}
      </h2>
      <img className="register-page__dialog-picture" src="/lib/images/login.svg" alt="" />
      <p id={`${ids}redirect`} className="register-page__dialog-text">
        {t('redirect_to_login')}
      </p>
      <div className="register-page__dialog-actions">
        <button
          type="button"
          className="app-dialog__button"
          onClick={() => {
            setSuccessOpen(false);
            nav.replace('/loginpage');
          }}
        >
          {t('ok')}
        </button>
      </div>
    </Dialog>
  );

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
            onRegister={() => void _register()}
          />
        </div>
      </IonContent>

      {_showLoginRedirectDialog()}

      <Dialog
        open={failure !== null}
        onClose={() => setFailure(null)}
        labelledBy={`${ids}failed`}
        describedBy={`${ids}reason`}
      >
        <h2 id={`${ids}failed`} className="register-page__dialog-title">
          Registration Failed
        </h2>
        <p id={`${ids}reason`} className="register-page__dialog-text">
          {failure}
        </p>
        <div className="register-page__dialog-actions register-page__dialog-actions--end">
          <button
            type="button"
            className="register-page__dialog-text-button"
            onClick={() => setFailure(null)}
          >
            OK
          </button>
        </div>
      </Dialog>
    </>
  );
}
