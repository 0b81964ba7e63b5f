import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/Dialog';
import { askDialog } from './askDialog';
import './dialogs.css';

/** The question before signing out; `answer` as `askSignOut` describes it. */
export function SignOutDialog({ answer }: { answer: (value: boolean | null) => void }) {
  const { t } = useTranslation();
  return (
    <Dialog
      open
      onClose={() => answer(null)}
      labelledBy="sign-out-title"
      describedBy="sign-out-text"
    >
      <div className="profile-dialog__head">
        <h2 id="sign-out-title" className="profile-dialog__title">
          {t('Logout')}
        </h2>
        <button
          type="button"
          className="profile-dialog__close"
          aria-label={t('close')}
          onClick={() => answer(false)}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <p id="sign-out-text" className="profile-dialog__text">
        {t('logout?')}
      </p>
      <div className="profile-dialog__actions">
        <button type="button" className="app-dialog__button" onClick={() => answer(true)}>
          {t('Logout')}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Asks whether to sign out: true for the "Logout" button, false for the close button, null
 * when the dialog is dismissed (a tap beside it, Escape, the back key).
 */
export function askSignOut(): Promise<boolean | null> {
  return askDialog<boolean | null>((answer) => <SignOutDialog answer={answer} />);
}
