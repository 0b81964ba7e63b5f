import { IonContent } from '@ionic/react';

export default function LoginPage() {
  return <IonContent data-testid="login-page" />;
}
