import { useEffect, useState } from 'react';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { asText } from '../../models/json';
import { qrPictureSource } from '../../models/qrCode';
import { useApi, useStores } from '../../state/hooks';
import './profile.css';

export interface QRCodeArgs {
  /** The user info's "qr_code_base64". */
  qrCode: string;
}

/** The customer's QR code picture, 300 by 300. */
export default function QRCodePage() {
  const nav = useNav();
  const api = useApi();
  const args = useNavArgs<QRCodeArgs>();
  const { userRecord } = useStores();
  const [qrCode, setQrCode] = useState<string | null>(
    () => args?.qrCode ?? asText(userRecord.record?.qr_code_base64),
  );
  const [loading, setLoading] = useState(qrCode === null);

  // Opened afresh (a reload): the code comes with the user record.
  useEffect(() => {
    if (!loading) return;
    let shown = true;
    api.userService
      .fetchUserInfo()
      .then(
        (record) => shown && setQrCode(asText(record.qr_code_base64)),
        () => undefined,
      )
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [api, loading]);

  const source = qrPictureSource(qrCode);
  return (
    <PageFrame title="QR Code" onBack={() => nav.back()}>
      <div className="qr-page">
        {loading ? null : source ? (
          <img className="qr-page__picture" src={source} alt="QR Code" width={300} height={300} />
        ) : (
          <p className="qr-page__missing">QR Code not available</p>
        )}
      </div>
    </PageFrame>
  );
}
