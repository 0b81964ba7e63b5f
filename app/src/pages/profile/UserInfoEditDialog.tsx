import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/Dialog';
import { askDialog } from './askDialog';
import './dialogs.css';

/** The edit dialog of one text field of the account details; a tap beside it does not close it. */
export function UserInfoEditDialog({
  field,
  value,
  answer,
}: {
  field: string;
  value: string;
  answer: (text: string | null) => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  return (
    <Dialog open closeOnBackdrop={false} onClose={() => answer(null)} labelledBy="edit-title">
      <div className="profile-dialog__head">
        <h2 id="edit-title" className="profile-dialog__title">
          {t('edit_field', { field })}
        </h2>
        <button
          type="button"
          className="profile-dialog__close profile-dialog__close--red"
          aria-label={t('close')}
          onClick={() => answer(null)}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          answer(text);
        }}
      >
        <input
          className="profile-dialog__input"
          type="text"
          dir="auto"
          aria-label={field}
          placeholder={t('field_hint', { field })}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="profile-dialog__actions profile-dialog__actions--split">
          <button type="button" className="profile-dialog__cancel" onClick={() => answer(null)}>
            {t('cancel')}
          </button>
          <button type="submit" className="app-dialog__button profile-dialog__save">
            {t('save')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}

/**
 * Opens the edit dialog filled with `currentValue`; resolves with the text when "save" is
 * pressed (the empty text too), or null when it is cancelled or closed.
 */
export function showEditDialog(field: string, currentValue: string): Promise<string | null> {
  return askDialog<string | null>((answer) => (
    <UserInfoEditDialog field={field} value={currentValue} answer={answer} />
  ));
}
