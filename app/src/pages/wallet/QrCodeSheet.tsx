import { IonContent } from '@ionic/react';
import type { Json } from '../../models/json';
import { qrPictureSource } from '../../models/qrCode';
import { IonModal } from '../../components/ionic/IonModal';
import './WalletSheets.css';

export interface QrCodeSheetProps {
  isOpen: boolean;
  /** The user record's "qr_code_base64"; absent while there is no record. */
  qrCode: Json | undefined;
  onClose: () => void;
}

/** Half a screen high: the customer's QR code as the server drew it. */
export function QrCodeSheet({ isOpen, qrCode, onClose }: QrCodeSheetProps) {
  const source = qrPictureSource(qrCode);
  return (
    <IonModal
      className="wallet-sheet wallet-sheet--qr"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      aria-label="QR Code"
    >
      <IonContent className="wallet-sheet__content">
        <div className="wallet-sheet__centre">
          <h2 className="wallet-sheet__title">QR Code</h2>
          {source ? (
            <img className="wallet-sheet__qr" src={source} alt="QR Code" width={250} height={250} />
          ) : (
            <p className="wallet-sheet__missing">QR Code not available</p>
          )}
        </div>
      </IonContent>
    </IonModal>
  );
}
