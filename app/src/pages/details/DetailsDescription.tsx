import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

/** The "description" row, folded at first; a tap unfolds the text under it or folds it again. */
export function DetailsDescription({ text }: { text: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="details-row"
        aria-expanded={open}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span>{t('description')}</span>
        <IonIcon icon={open ? remove : add} aria-hidden="true" />
      </button>
      {open && (
        <p className="details-description" dir="auto">
          {text}
        </p>
      )}
    </>
  );
}
