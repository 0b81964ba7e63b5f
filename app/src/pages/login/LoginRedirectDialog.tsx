import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/Dialog';
import './registrationDialog.css';

/**
 * Says the card is registered and leads to the login page: "ok" calls `onOk`; a tap beside the
 * dialog only closes it.
 */
export function LoginRedirectDialog({
  open,
  onClose,
  onOk,
}: {
  open: boolean;
  onClose: () => void;
  onOk: () => void;
}) {
  const { t } = useTranslation();
  const ids = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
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
        <button type="button" className="app-dialog__button" onClick={onOk}>
          {t('ok')}
        </button>
      </div>
    </Dialog>
  );
}
