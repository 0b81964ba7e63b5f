import type { Json } from '../../models/json';
import { qrPictureSource } from '../../models/qrCode';
import { WalletSheet } from './WalletSheet';
import './QrCodeSheet.css';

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
    <WalletSheet kind="qr" isOpen={isOpen} onClose={onClose} height={0.5} label="QR Code">
      <div className="wallet-sheet__centre">
        <h2 className="wallet-sheet__title">QR Code</h2>
        {source ? (
          <img className="wallet-sheet__qr" src={source} alt="QR Code" width={250} height={250} />
        ) : (
          <p className="wallet-sheet__missing">QR Code not available</p>
        )}
      </div>
    </WalletSheet>
  );
}
