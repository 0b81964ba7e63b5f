import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

export interface BackButtonProps {
  onBack: () => void;
  /** The bar's own look for its back button. */
  className: string;
  /** The straight arrow some bars draw; the chevron otherwise. */
  arrow?: boolean;
  /** Where a toolkit toolbar places it. */
  slot?: string;
}

/** The back button of every top bar: one name ("back") and one way to draw it. */
export function BackButton({ onBack, className, arrow = false, slot }: BackButtonProps) {
  const { t } = useTranslation();
  return (
    <button type="button" slot={slot} className={className} aria-label={t('back')} onClick={onBack}>
      <IonIcon icon={arrow ? arrowBack : chevronBack} aria-hidden="true" />
    </button>
  );
}
