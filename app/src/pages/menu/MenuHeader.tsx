import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ViewModePopup, type ViewMode } from './ViewModePopup';
import { IonHeader } from '../../components/ionic/IonBars';
import './MenuHeader.css';

export interface MenuHeaderProps {
  balance: string;
  viewMode: ViewMode;
  onViewMode: (mode: ViewMode) => void;
}

/** The menu tab's header: the balance, the logo and the grid/list choice. */
export function MenuHeader({ balance, viewMode, onViewMode }: MenuHeaderProps) {
  const { t } = useTranslation();
  const [openedBy, setOpenedBy] = useState<Event | null>(null);
  // The popup is built when first opened, not while the page starts; then it stays, so a
  // reopening while the last one still fades out finds it in place.
  const [popupBuilt, setPopupBuilt] = useState(false);
  return (
    <IonHeader className="menu-header">
      <div className="menu-header__row">
        <div className="menu-header__balance">
          <span className="menu-header__balance-label">{t('balance')}</span>
          <span className="menu-header__balance-amount" data-testid="balance">
            {balance}
          </span>
        </div>
        <img
          className="menu-header__logo"
          src="/lib/images/app_logo.png"
          alt=""
          width={45}
          height={45}
        />
        <div className="menu-header__gap" />
        <button
          type="button"
          className="menu-header__menu"
          aria-label={t('view_options')}
          aria-haspopup="menu"
          aria-expanded={openedBy !== null}
          onClick={(event) => {
            setOpenedBy(event.nativeEvent);
            setPopupBuilt(true);
          }}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      {popupBuilt && (
        <ViewModePopup
          openedBy={openedBy}
          current={viewMode}
          onChoose={onViewMode}
          onClose={() => setOpenedBy(null)}
        />
      )}
    </IonHeader>
  );
}
