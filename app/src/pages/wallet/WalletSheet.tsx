import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonModal } from '../../components/ionic/IonModal';
import './WalletSheet.css';

/** A wallet sheet: a white modal rising to `height` (a fraction of the screen), rounded on top. */
export function WalletSheet({
  kind,
  isOpen,
  onClose,
  height,
  label,
  canDismiss = true,
  children,
}: {
  /** Names the sheet's own styles: `wallet-sheet--<kind>`. */
  kind: string;
  isOpen: boolean;
  onClose: () => void;
  height: number;
  label: string;
  /** False keeps the sheet up (while a transfer is under way). */
  canDismiss?: boolean;
  children: ReactNode;
}) {
  return (
    <IonModal
      className={`wallet-sheet wallet-sheet--${kind}`}
      isOpen={isOpen}
      onDidDismiss={onClose}
      canDismiss={canDismiss}
      breakpoints={[0, height]}
      initialBreakpoint={height}
      aria-label={label}
    >
      <IonContent className="wallet-sheet__content">{children}</IonContent>
    </IonModal>
  );
}
