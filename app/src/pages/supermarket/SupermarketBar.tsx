import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IonHeader } from '../../components/ionic/IonBars';
import './SupermarketBar.css';

/** The supermarket's gradient top bar with the white back arrow and title. */
export function SupermarketBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="supermarkt-bar">
      <div className="supermarkt-bar__band">
        <button
          type="button"
          className="supermarkt-bar__back"
          aria-label={t('back')}
          onClick={onBack}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="supermarkt-bar__title">{t('Corvana Supermarket')}</h1>
      </div>
    </IonHeader>
  );
}
