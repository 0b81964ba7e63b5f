import { IonIcon } from '@ionic/react';
import './ViewModePopup.css';
import { checkmark, gridOutline, listOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IonPopover } from '../../components/ionic/IonPopover';

export type ViewMode = 'grid' | 'list';

export interface ViewModePopupProps {
  /** The event of the tap that opened it, to place it there; null while closed. */
  openedBy: Event | null;
  /** The view shown now, marked in the popup. */
  current: ViewMode;
  onChoose: (mode: ViewMode) => void;
  onClose: () => void;
}

/** The header's popup: grid or list, each with its name, the current one checked. */
export function ViewModePopup({ openedBy, current, onChoose, onClose }: ViewModePopupProps) {
  const { t } = useTranslation();
  const entries = [
    { mode: 'grid' as const, icon: gridOutline, label: t('grid_view') },
    { mode: 'list' as const, icon: listOutline, label: t('list_view') },
  ];
  return (
    <IonPopover
      isOpen={openedBy !== null}
      event={openedBy ?? undefined}
      // As its closing begins, not once it has faded out: the end of a closing would otherwise
      // also close an opening that came meanwhile.
      onWillDismiss={onClose}
      alignment="end"
      // The popover marks itself modal; as a dialog with a name it is announced as one.
      role="dialog"
      aria-label={t('view_options')}
    >
      <div className="view-mode-popup" role="menu" aria-label={t('view_options')}>
        {entries.map((entry) => (
          <button
            key={entry.mode}
            type="button"
            role="menuitemradio"
            aria-checked={entry.mode === current}
            className="view-mode-popup__entry"
            onClick={() => {
              onChoose(entry.mode);
              onClose();
            }}
          >
            <IonIcon className="view-mode-popup__icon" icon={entry.icon} aria-hidden="true" />
            <span className="view-mode-popup__label">{entry.label}</span>
            <IonIcon
              className="view-mode-popup__mark"
              icon={checkmark}
              aria-hidden="true"
              style={{ visibility: entry.mode === current ? 'visible' : 'hidden' }}
            />
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
