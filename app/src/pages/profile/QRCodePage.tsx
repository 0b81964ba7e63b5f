import { useNav, useNavArgs } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { asText } from '../../models/json';
import { qrPictureSource } from '../../models/qrCode';
import { useUserRecord } from './useUserRecord';
import './QRCodePage.css';

export interface QRCodeArgs {
  /** The user info's "qr_code_base64". */
  qrCode: string;
}

/** The customer's QR code picture, 300 by 300. */
export default function QRCodePage() {
  const nav = useNav();
  const args = useNavArgs<QRCodeArgs>();
  // Opened afresh (a reload), the code comes with the user record.
  const { record, loading } = useUserRecord();
  const qrCode = args?.qrCode ?? asText(record?.qr_code_base64);

  const source = qrPictureSource(qrCode);
  return (
    <PageFrame title="QR Code" onBack={() => nav.back()}>
      <div className="qr-page">
        {!qrCode && loading ? null : source ? (
          <img className="qr-page__picture" src={source} alt="QR Code" width={300} height={300} />
        ) : (
          <p className="qr-page__missing">QR Code not available</p>
        )}
      </div>
    </PageFrame>
  );
}
