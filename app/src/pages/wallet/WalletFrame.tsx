import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { useNav } from '../../app/navigation';
import './WalletFrame.css';

/** Back one page; a page opened straight from the address bar has the main page under it. */
export function useBack(): () => void {
  // The router's first location of this run has no page of the app under it.
  const opened = useLocation().key === 'default';
  const nav = useNav();
  return () => (opened ? nav.root('/menupage') : nav.back());
}

/** A wallet page opened on top: app bar with the back arrow and the title, then the content. */
export function WalletFrame({
  title,
  children,
  className,
}: {
  title: string;
  children: ReactNode;
  className?: string;
}) {
  const { t } = useTranslation();
  const back = useBack();
  return (
    <>
      <IonHeader className="wallet-frame__header">
        <div className="wallet-frame__bar">
          <button
            type="button"
            className="wallet-frame__back"
            aria-label={t('back')}
            onClick={back}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <h1 className="wallet-frame__title">{title}</h1>
        </div>
      </IonHeader>
      <IonContent className={`wallet-frame__content${className ? ` ${className}` : ''}`}>
        {children}
      </IonContent>
    </>
  );
}
