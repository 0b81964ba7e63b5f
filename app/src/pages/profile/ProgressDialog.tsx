import { IonSpinner } from '@ionic/react';
import { Dialog } from '../../components/Dialog';
import { mountOverlay } from '../../components/overlayRoot';
import './dialogs.css';

/** A spinner with its label; nothing dismisses it. */
export function ProgressDialog({ label }: { label: string }) {
  return (
    <Dialog open onClose={() => undefined} labelledBy="progress-dialog-label">
      <div className="profile-dialog__progress">
        <IonSpinner name="crescent" aria-hidden="true" />
        <span id="progress-dialog-label">{label}</span>
      </div>
    </Dialog>
  );
}

/** Shows the progress dialog; the returned function removes it. */
export function showProgressDialog(label: string): () => void {
  return mountOverlay(<ProgressDialog label={label} />);
}
