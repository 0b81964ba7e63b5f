import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

/**
 * An icon whose picture follows state (a filled or outlined star, a heart). An ion-icon element
 * that gets a new picture while it is still loading its first keeps drawing the first, so each
 * picture gets an element of its own.
 */
export function StateIcon(props: ComponentProps<typeof IonIcon>) {
  return <IonIcon key={props.icon} {...props} />;
}
