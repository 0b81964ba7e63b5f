import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageBar, type PageBarProps } from './PageBar';
import './PageFrame.css';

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
