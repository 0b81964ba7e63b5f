import { IonIcon, IonPopover } from '@ionic/react';
import './ViewModePopup.css';
import { gridOutline, listOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

export type ViewMode = 'grid' | 'list';

export interface ViewModePopupProps {
  /** The event of the tap that opened it, to place it there; null while closed. */
  openedBy: Event | null;
  onChoose: (mode: ViewMode) => void;
  onClose: () => void;
}

/** The header's popup: grid or list. */
export function ViewModePopup({ openedBy, onChoose, onClose }: ViewModePopupProps) {
  const { t } = useTranslation();
  const entries = [
    { mode: 'grid' as const, icon: gridOutline, label: t('grid_view') },
    { mode: 'list' as const, icon: listOutline, label: t('list_view') },
  ];
  return (
    <IonPopover
      isOpen={openedBy !== null}
      event={openedBy ?? undefined}
      onDidDismiss={onClose}
      alignment="end"
    >
      <div className="view-mode-popup" role="menu">
        {entries.map((entry) => (
          <button
            key={entry.mode}
            type="button"
            role="menuitem"
            className="view-mode-popup__entry"
            aria-label={entry.label}
            onClick={() => {
              onChoose(entry.mode);
              onClose();
            }}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
