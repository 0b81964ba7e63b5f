import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { IonHeader } from './ionic/IonBars';
import './PageBar.css';

export interface PageBarProps {
  title: ReactNode;
  /** Shows the back arrow; without it the bar has none (a tab's page). */
  onBack?: () => void;
  /** Controls at the bar's end (a heart, the cart). */
  end?: ReactNode;
  /** Extra content under the title inside the bar (a tab strip). */
  below?: ReactNode;
  /**
   * The line under the bar: light grey, black (list, wallet and web shop pages), a soft shadow
   * (checkout and order pages) or none.
   */
  line?: 'grey' | 'black' | 'shadow' | 'none';
  tone?: 'white' | 'grey';
  /** A long title (an article's name) takes a second line before it is cut. */
  twoLineTitle?: boolean;
  /** The title centred over the whole bar, whether or not there is a back arrow. */
  centred?: boolean;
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
  centred = false,
}: PageBarProps) {
  // A centred title keeps an empty place where the back arrow or the end controls are not.
  const spacer = centred ? <span className="page-frame__icon" aria-hidden="true" /> : null;
  const titleClass = [
    'page-frame__title',
    centred && 'page-frame__title--centred',
    !onBack && !centred && 'page-frame__title--alone',
    twoLineTitle && 'page-frame__title--two-lines',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonHeader className={`page-frame__header page-frame__header--${line} page-frame--${tone}`}>
      <div className="page-frame__bar">
        {onBack ? <BackButton className="page-frame__icon" onBack={onBack} /> : spacer}
        {title !== '' ? (
          <h1 className={titleClass} dir="auto">
            {title}
          </h1>
        ) : (
          <span className="page-frame__title" />
        )}
        {end ?? spacer}
      </div>
      {below}
    </IonHeader>
  );
}
