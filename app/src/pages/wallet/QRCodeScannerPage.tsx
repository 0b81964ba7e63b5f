/*
 * Collects a card number and hands it to whoever waits for the scan. The camera hook and the text
 * field write into one shared number, so a scanned value can be corrected before it is confirmed.
 * Submitting the form checks the number, passes it on through finishScan and then goes back; a
 * number that fails the check leaves the page open.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageFrame } from '../../components/PageFrame';
import { showToast } from '../../components/toast';
import { finishScan } from './scanResult';
import { useCardScanner } from './useCardScanner';
import { CARD_NUMBER_LENGTH, isCardNumber } from './wallet';
import { useBack } from './useBack';
import './QRCodeScannerPage.css';

/** The camera reads a card's QR code; the number can also be typed or corrected by hand. */
export default function QRCodeScannerPage() {
  const { t } = useTranslation();
  const back = useBack();
  const [number, setNumber] = useState('');
  // The setter itself is the scan callback, so a reading lands in the same field the user types
  // into and replaces what was there. A reading does not submit; the user still confirms it.
  const { camera, frame, problem } = useCardScanner(setNumber);

  const submitNumber = () => {
    if (isCardNumber(number)) {
      // The number is handed over before the page is left, so the page that waits for the scan
      // gets its result first.
      finishScan(number);
      back();
    } else {
      // The typed text stays in the field, so one wrong digit can be corrected without a new scan.
      showToast('Invalid number. Please scan again.', { durationMs: 4000 });
    }
  };

  return (
    <PageFrame title="QR Code Scanner" onBack={back} line="black" contentClassName="qr-scanner">
      <div className="qr-scanner__layout">
        <div className="qr-scanner__camera" ref={camera} data-testid="camera-area">
          <div className="qr-scanner__frame" ref={frame} aria-hidden="true" />
          {problem && (
            <p className="qr-scanner__problem" role="alert" dir="auto">
              {t(problem === 'denied' ? 'camera_permission_denied' : 'camera_unavailable')}
            </p>
          )}
        </div>
        <form
          className="qr-scanner__entry"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            submitNumber();
          }}
        >
          <label className="qr-scanner__label">
            <span>Scanned Number</span>
            <input
              className="qr-scanner__field"
              placeholder="Enter or edit the number"
              inputMode="numeric"
              maxLength={CARD_NUMBER_LENGTH}
              value={number}
              onChange={(event) => setNumber(event.target.value)}
              dir="ltr"
            />
          </label>
          <button type="submit" className="qr-scanner__check" aria-label={t('done')}>
            <IonIcon icon={checkmark} aria-hidden="true" />
          </button>
        </form>
      </div>
    </PageFrame>
  );
}
