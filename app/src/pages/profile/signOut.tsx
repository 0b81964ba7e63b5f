import { IonIcon, IonSpinner } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { Dialog } from '../../components/Dialog';
import { mountOverlay, showDialog } from '../../components/overlayRoot';
import { i18n } from '../../i18n';
import './profile.css';

/**
 * Asks whether to sign out: true for the "Logout" button, false for the close button, null
 * when the dialog is dismissed (a tap beside it, Escape, the back key).
 */
export function askSignOut(): Promise<boolean | null> {
  const t = i18n.t.bind(i18n);
  return new Promise((resolve) => {
    showDialog((close) => {
      const answer = (value: boolean | null) => {
        close();
        resolve(value);
      };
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
    });
  });
}

/** A progress dialog nothing dismisses; the returned function removes it. */
export function showProgressDialog(label: string): () => void {
  return mountOverlay(
    <Dialog open onClose={() => undefined} labelledBy="progress-dialog-label">
      <div className="profile-dialog__progress">
        <IonSpinner name="crescent" aria-hidden="true" />
        <span id="progress-dialog-label">{label}</span>
      </div>
    </Dialog>,
  );
}
