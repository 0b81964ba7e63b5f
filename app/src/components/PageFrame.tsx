import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonHeader } from './ionic/IonBars';
import './PageFrame.css';

export interface PageBarProps {
  title: ReactNode;
  /** Shows the back arrow; without it the bar has none (a tab's page). */
  onBack?: () => void;
  /** Controls at the bar's end (a heart, the cart). */
  end?: ReactNode;
  /** Extra content under the title inside the bar (a tab strip). */
  below?: ReactNode;
  /** The line under the bar: light grey, black (list, wallet and web shop pages) or none. */
  line?: 'grey' | 'black' | 'none';
  tone?: 'white' | 'grey';
  /** A long title (an article's name) takes a second line before it is cut. */
  twoLineTitle?: boolean;
}

/** A page's top bar: back arrow, title and the bar's own controls. */
export function PageBar({
  title,
  onBack,
  end,
  below,
  line = 'grey',
  tone = 'white',
  twoLineTitle = false,
}: PageBarProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className={`page-frame__header page-frame__header--${line} page-frame--${tone}`}>
      <div className="page-frame__bar">
        {onBack && (
          <button
            type="button"
            className="page-frame__icon"
            aria-label={t('back')}
            onClick={onBack}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        )}
        {title !== '' ? (
          <h1
            className={`page-frame__title${onBack ? '' : ' page-frame__title--alone'}${twoLineTitle ? ' page-frame__title--two-lines' : ''}`}
            dir="auto"
          >
            {title}
          </h1>
        ) : (
          <span className="page-frame__title" />
        )}
        {end}
      </div>
      {below}
    </IonHeader>
  );
}

export interface PageFrameProps extends PageBarProps {
  /** Content fixed under the scrolling area (a reply row). */
  footer?: ReactNode;
  contentClassName?: string;
  children: ReactNode;
}

/** A page: its top bar over its scrolling content. */
export function PageFrame({ footer, contentClassName, children, ...bar }: PageFrameProps) {
  return (
    <>
      <PageBar {...bar} />
      <IonContent
        className={`page-frame__content${contentClassName ? ` ${contentClassName}` : ''}`}
      >
        {children}
      </IonContent>
      {footer}
    </>
  );
}
