import { IonContent } from '@ionic/react';

/** The body of a tab whose page is not in the app yet. */
export function TabPlaceholder({ tab }: { tab: string }) {
  return <IonContent data-testid={`tab-${tab}`} />;
}
