/*
 * Draws the balance section of the wallet and passes each tap up to the page. The amount is
 * formatted from the raw "worth" on each render, and hiding it swaps in a mask without touching
 * the value. Both cash buttons share one component, so they give the same haptic feedback.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Money } from '../../components/Ltr';
import type { Json } from '../../models/json';
import { platform } from '../../platform';
import { decimalOf, maskDigits } from './wallet';
import './WalletBalance.css';

/** One of the two cash actions: a medium haptic pulse, then `onTap`. */
function CashAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wallet-page__action"
      onClick={() => {
        // The pulse is started but not awaited, so the action follows at once and does not depend
        // on the vibration finishing.
        void platform().haptics.medium();
        onTap();
      }}
    >
      <span className="wallet-page__action-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="wallet-page__action-label">{label}</span>
    </button>
  );
}

/** The balance (masked while amounts are hidden), the QR code button and the cash actions. */
export function WalletBalance({
  worth,
  hideAmounts,
  onShowQrCode,
  onGetCash,
  onSendCash,
}: {
  /** The user record's "worth". */
  worth: Json | undefined;
  /**
   * Hiding replaces the digits and keeps the separators: 12,500 is drawn as **,*** behind the
   * currency.
   */
  hideAmounts: boolean;
  onShowQrCode: () => void;
  /**
   * The page decides where these lead: getting cash pushes a page, while sending cash first opens
   * a sheet of options.
   */
  onGetCash: () => void;
  onSendCash: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="wallet-page__balance" aria-label={t('available_balance')}>
      <div className="wallet-page__balance-row">
        <span className="wallet-page__balance-label">{t('available_balance')}</span>
        <button type="button" className="wallet-page__qr-button" onClick={onShowQrCode}>
          QR Code
        </button>
      </div>
      <p className="wallet-page__amount" data-testid="wallet-balance">
        <Money
          form="wallet"
          amount={decimalOf(worth)}
          mask={hideAmounts ? maskDigits : undefined}
        />
      </p>
      <div className="wallet-page__actions">
        <CashAction icon={arrowDown} label={t('get_cash')} onTap={onGetCash} />
        <CashAction icon={arrowUp} label={t('send_cash')} onTap={onSendCash} />
      </div>
    </section>
  );
}
