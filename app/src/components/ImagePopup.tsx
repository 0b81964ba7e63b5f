/*
 * Draws a modal from two translation keys and a picture, and puts it on screen without the caller
 * rendering anything. showDialog is given a function that builds the popup from a close callback;
 * that callback becomes the onClose shared by the header button, the ok button and the Dialog
 * itself.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from './Dialog';
import { showDialog } from './overlayRoot';
import './ImagePopup.css';

export interface ImagePopupProps {
  /**
   * A translation key, not finished text, as is messageKey; picture goes into src unchanged.
   */
  titleKey: string;
  picture: string;
  messageKey: string;
  onClose: () => void;
}

/** Title with a close button, a picture, the message and an "ok" button; every way just closes. */
export function ImagePopup({ titleKey, picture, messageKey, onClose }: ImagePopupProps) {
  const { t } = useTranslation();
  // Generated for each instance, so popups shown together do not share the ids their dialogs are
  // labelled by.
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog open onClose={onClose} labelledBy={titleId} describedBy={messageId}>
      <div className="image-popup__header">
        <h2 id={titleId} className="image-popup__title">
          {t(titleKey)}
        </h2>
        <button
          type="button"
          className="image-popup__close"
          aria-label={t('close')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <img className="image-popup__picture" src={picture} alt="" height={250} />
      <p id={messageId} className="image-popup__message">
        {t(messageKey)}
      </p>
      <button type="button" className="app-dialog__button image-popup__ok" onClick={onClose}>
        {t('ok')}
      </button>
    </Dialog>
  );
}

/** Shows the popup over the current page and returns at once. */
export function showImagePopup(props: Omit<ImagePopupProps, 'onClose'>): void {
  // Inside this arrow, close is the callback from showDialog and hides the imported icon of the
  // same name.
  showDialog((close) => <ImagePopup {...props} onClose={close} />);
}
