import { useId } from 'react';
import { Dialog } from '../../components/Dialog';
import './registrationDialog.css';

/** The refusal's text under "Registration Failed"; shown while `reason` is not null. */
export function RegistrationFailedDialog({
  reason,
  onClose,
}: {
  reason: string | null;
  onClose: () => void;
}) {
  const ids = useId();
  return (
    <Dialog
      open={reason !== null}
      onClose={onClose}
      labelledBy={`${ids}failed`}
      describedBy={`${ids}reason`}
    >
      <h2 id={`${ids}failed`} className="register-page__dialog-title">
        Registration Failed
      </h2>
      <p id={`${ids}reason`} className="register-page__dialog-text">
        {reason}
      </p>
      <div className="register-page__dialog-actions register-page__dialog-actions--end">
        <button type="button" className="register-page__dialog-text-button" onClick={onClose}>
          OK
        </button>
      </div>
    </Dialog>
  );
}
