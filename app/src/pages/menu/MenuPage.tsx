import { IonContent } from '@ionic/react';

export default function MenuPage() {
  return <IonContent data-testid="menu-page" />;
}
