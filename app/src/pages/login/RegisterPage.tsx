import { IonContent } from '@ionic/react';

export default function RegisterPage() {
  return <IonContent data-testid="register-page" />;
}
