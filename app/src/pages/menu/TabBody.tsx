import { IonContent } from '@ionic/react';
import { Suspense } from 'react';
import type { MainTab } from '../../navigation/openPages';
import { useTabPage } from '../../navigation/tabPages';

export function TabBody({ tab }: { tab: MainTab }) {
  const Page = useTabPage(tab);
  if (!Page) return <IonContent data-testid={`tab-${tab}`} />;
  // While the page loads, an empty body keeps its room, so the tab bar stays at the bottom.
  return (
    <Suspense fallback={<IonContent aria-busy="true" />}>
      <Page />
    </Suspense>
  );
}
