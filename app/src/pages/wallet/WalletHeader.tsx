/*
 * Draws the wallet's top bar from props alone; whether amounts are hidden is kept by the page,
 * which shares the flag with the balance and the list. Both buttons just call back.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, refreshOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IonHeader } from '../../components/ionic/IonBars';
import type { UserRecord } from '../../api/UserService';
import { asText } from '../../models/json';
import './WalletHeader.css';

/** The wallet's bar: the greeting, the button that hides or shows amounts, and refresh. */
export function WalletHeader({
  userInfo,
  hideAmounts,
  onToggleAmounts,
  onRefresh,
}: {
  /**
   * Null while no user record is available, which gives the general greeting. A record without a
   * readable name still greets, with the name left empty.
   */
  userInfo: UserRecord | null;
  hideAmounts: boolean;
  onToggleAmounts: () => void;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  // The eye button's label names what a tap will do, while `aria-pressed` and the icon tell the
  // present state: with amounts hidden it reads "show", is not pressed and has the crossed-out
  // eye.
  return (
    <IonHeader className="wallet-page__header">
      <div className="wallet-page__bar">
        <h1 className="wallet-page__greeting" dir="auto">
          {userInfo ? (
            <>
              {t('Hi, ')}
              <bdi>{asText(userInfo.name) ?? ''}</bdi>
            </>
          ) : (
            t('hi_user_default')
          )}
        </h1>
        <button
          type="button"
          className="wallet-page__bar-button"
          aria-label={t(hideAmounts ? 'show_amounts' : 'hide_amounts')}
          aria-pressed={!hideAmounts}
          onClick={onToggleAmounts}
        >
          <IonIcon icon={hideAmounts ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="wallet-page__bar-button"
          aria-label={t('refresh')}
          onClick={onRefresh}
        >
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
    </IonHeader>
  );
}
