import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { WalletSheet } from './WalletSheet';
import './CashOptionsSheet.css';

export interface CashOptionsSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The one option was chosen; the caller closes the sheet and opens the send page. */
  onSendToUser: () => void;
}

/** The ways to send money, 40 % of the screen high; today there is one. */
export function CashOptionsSheet({ isOpen, onClose, onSendToUser }: CashOptionsSheetProps) {
  const { t } = useTranslation();
  return (
    <WalletSheet
      kind="options"
      isOpen={isOpen}
      onClose={onClose}
      height={0.4}
      label={t('send_cash')}
    >
      <button type="button" className="wallet-sheet__option" onClick={onSendToUser}>
        <span className="wallet-sheet__option-label">{t('send_money_to_user')}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <hr className="wallet-sheet__line" />
    </WalletSheet>
  );
}
