import { IonHeader, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import './CarPageBar.css';

/** The car pages' top bar: back arrow and a title of at most two lines. */
export function CarPageBar({
  title,
  onBack,
  end,
  tone = 'white',
}: {
  title: string;
  onBack: () => void;
  /** Controls at the bar's end (the details page's heart). */
  end?: ReactNode;
  tone?: 'white' | 'grey';
}) {
  const { t } = useTranslation();
  return (
    <IonHeader className={`car-bar car-bar--${tone}`}>
      <div className="car-bar__band">
        <button type="button" className="car-bar__icon" aria-label={t('back')} onClick={onBack}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        {title !== '' ? (
          <h1 className="car-bar__title" dir="auto">
            {title}
          </h1>
        ) : (
          <span className="car-bar__title" />
        )}
        {end}
      </div>
    </IonHeader>
  );
}
