/*
 * Explains registration and sign-in in a dialog, with one block per entry of a fixed list.
 * showInfoPopup mounts it through showDialog, so callers need no open state of their own.
 */
import { IonIcon } from '@ionic/react';
import { logInOutline, personAddOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/Dialog';
import { showDialog } from '../../components/overlayRoot';
import './InfoPopup.css';

/**
 * Headings and texts are translation keys, resolved on each render rather than when the module
 * loads. The heading is also the React key, so it must stay unique in the list.
 */
const SECTIONS = [
  { icon: personAddOutline, heading: 'registration_process', text: 'registration_info' },
  { icon: logInOutline, heading: 'login_process', text: 'login_info' },
];

/** How registration and sign-in work; the content scrolls when it does not fit. */
export function InfoPopup({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const titleId = useId();
  // `open` is constant: the popup cannot hide itself and stays until onClose takes it away. The
  // title's id gives the dialog its accessible name.
  return (
    <Dialog open onClose={onClose} labelledBy={titleId} className="info-popup">
      <h2 id={titleId} className="info-popup__title">
        {t('how_it_works')}
      </h2>
      {SECTIONS.map((section) => (
        <section key={section.heading} className="info-popup__section">
          <IonIcon className="info-popup__icon" icon={section.icon} aria-hidden="true" />
          <div>
            <h3 className="info-popup__heading">{t(section.heading)}</h3>
            <p className="info-popup__text">{t(section.text)}</p>
          </div>
        </section>
      ))}
      <div className="info-popup__actions">
        <button type="button" className="app-dialog__button" onClick={onClose}>
          {t('ok')}
        </button>
      </div>
    </Dialog>
  );
}

/** Opens the information popup over the current page and returns at once. */
export function showInfoPopup(): void {
  // The `close` function from showDialog serves as onClose, so the button and the dialog's own
  // closing take the same path.
  showDialog((close) => <InfoPopup onClose={close} />);
}
