import { IonIcon } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import './CarPartDescription.css';

/** The "description" header, folded at first; a tap on it or on the text folds or unfolds it. */
export function CarPartDescription({ text }: { text: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="car-details__row"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="car-details__heading">{t('description')}</span>
        <IonIcon icon={open ? removeOutline : addOutline} aria-hidden="true" />
      </button>
      {open && (
        <p className="car-details__description" dir="auto" onClick={() => setOpen(false)}>
          {text}
        </p>
      )}
    </>
  );
}
