/*
 * Draws the header that the category overview and the tab page have in common. It does not
 * navigate by itself: a tap on the arrow goes to onBack, so each page decides where back leads.
 */
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../components/BackButton';
import { IonHeader } from '../../components/ionic/IonBars';
import './SupermarketBar.css';

/** The supermarket's gradient top bar with the white back arrow and title. */
export function SupermarketBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="supermarkt-bar">
      <div className="supermarkt-bar__band">
        <BackButton className="supermarkt-bar__back" onBack={onBack} arrow />
        <h1 className="supermarkt-bar__title">{t('Corvana Supermarket')}</h1>
      </div>
    </IonHeader>
  );
}
