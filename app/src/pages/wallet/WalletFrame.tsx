import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';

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
  return (
    <PageFrame title={title} onBack={useBack()} line="black" contentClassName={className}>
      {children}
    </PageFrame>
  );
}
