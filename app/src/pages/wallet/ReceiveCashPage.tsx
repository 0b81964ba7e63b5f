/*
 * Loads the signed-in customer's record and shows what someone needs to send them money. The
 * loader makes sure of a token first, then fetches the user; its outcome decides between a
 * spinner, the text "No User Data" and the full card. Failures are also reported as a toast. A
 * missing token and a failed request end in the same empty view but with different messages.
 */
import { PageFrame } from '../../components/PageFrame';
import { Ltr } from '../../components/Ltr';
import { IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import type { UserRecord } from '../../api/UserService';
import { GradientButton } from '../../components/GradientButton';
import { showToast } from '../../components/toast';
import { useScreenSize } from '../../components/useScreenSize';
import { asText } from '../../models/json';
import { useStores } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { qrPictureSource } from '../../models/qrCode';
import { useBack } from './useBack';
import './ReceiveCashPage.css';

const TOAST_MS = 3000;

/** What a sender needs: the customer's QR code, card number and name. */
export default function ReceiveCashPage() {
  const { t } = useTranslation();
  const tree = useStores();
  const back = useBack();
  const user = useLoaded(
    useCallback(async (): Promise<UserRecord | null> => {
      // A token already in memory is used as it is. Otherwise it is loaded, and the check after
      // this line looks again because loading may find none.
      if (!tree.auth.token) await tree.auth.loadToken();
      if (!tree.auth.token) {
        showToast('Token nicht verfügbar. Bitte erneut einloggen.', { durationMs: TOAST_MS });
        // Null counts as a finished load and not as a failure. The page shows "No User Data", and
        // the effect below does not add a second toast to the one just shown.
        return null;
      }
      return tree.api.userService.fetchUserInfo();
    }, [tree]),
  );
  // The toast belongs in an effect because showing it while rendering would repeat it on every
  // render. It runs again when the load state changes.
  useEffect(() => {
    if (user.state !== 'failed') return;
    showToast(`Fehler beim Laden der Benutzerdaten: ${displayText(user.error)}`, {
      durationMs: TOAST_MS,
    });
  }, [user]);
  // The picture and the QR area each take a quarter of the screen height in whole pixels: a height
  // of 667 gives 166.75, rounded to 167.
  const quarter = Math.round(useScreenSize().height / 4);
  const loading = user.state === 'loading';
  const userInfo = loadedValue(user);

  let body;
  // Loading is tested first, since there is no record yet at that point and the next branch would
  // wrongly report missing data.
  if (loading) {
    body = (
      <div className="cash-come__centre">
        <IonSpinner aria-label={t('loading')} />
      </div>
    );
  } else if (!userInfo) {
    body = <p className="cash-come__centre">No User Data</p>;
  } else {
    const picture = qrPictureSource(userInfo.qr_code_base64);
    body = (
      <div className="cash-come__column">
        <img
          className="cash-come__picture"
          src="/lib/images/deposit.svg"
          alt=""
          style={{ height: `${quarter}px` }}
        />
        <hr className="cash-come__line" />
        <section className="cash-come__card">
          <div className="cash-come__qr" style={{ height: `${quarter}px` }}>
            {picture ? (
              <img src={picture} alt="QR Code" className="cash-come__qr-picture" />
            ) : (
              <p className="cash-come__no-qr">No QR Code</p>
            )}
          </div>
          <div className="cash-come__row">
            <span>{t('card_number')}</span>
            <Ltr className="cash-come__value" data-testid="own-card-number">
              {asText(userInfo.card_number) ?? 'Not available'}
            </Ltr>
          </div>
          <div className="cash-come__row">
            <span>{t('name')}</span>
            <span dir="auto" className="cash-come__value" data-testid="own-name">
              {asText(userInfo.name) ?? 'Not available'}
            </span>
          </div>
        </section>
        <GradientButton label={t('done')} icon={checkmark} onTap={back} />
      </div>
    );
  }

  return (
    <PageFrame title={t('get_money')} onBack={back} line="black" contentClassName="cash-come">
      {body}
    </PageFrame>
  );
}
