import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import './PageFrame.css';

export interface PageFrameProps {
  title: ReactNode;
  /** Shows the back arrow; without it the bar has none (a tab's page). */
  onBack?: () => void;
  /** Extra content under the title inside the bar (a tab strip). */
  below?: ReactNode;
  /** Content fixed under the scrolling area (a reply row). */
  footer?: ReactNode;
  contentClassName?: string;
  children: ReactNode;
}

/** A page's white app bar (back arrow, title) over its scrolling content. */
export function PageFrame({
  title,
  onBack,
  below,
  footer,
  contentClassName,
  children,
}: PageFrameProps) {
  const { t } = useTranslation();
  return (
    <>
      <IonHeader className="page-frame__header">
        <div className="page-frame__bar">
          {onBack && (
            <button
              type="button"
              className="page-frame__back"
              aria-label={t('back')}
              onClick={onBack}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          )}
          <h1 className={`page-frame__title${onBack ? '' : ' page-frame__title--alone'}`}>
            {title}
          </h1>
        </div>
        {below}
      </IonHeader>
      <IonContent
        className={`page-frame__content${contentClassName ? ` ${contentClassName}` : ''}`}
      >
        {children}
      </IonContent>
      {footer}
    </>
  );
}
