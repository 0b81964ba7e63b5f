import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads when it is first opened. The page element exists at once so the
 * router's transitions have something to animate; the page's own content fills it.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Content = lazy(load);
  return function LazyPage() {
    return (
      <IonPage>
        <Suspense fallback={null}>
          <Content />
        </Suspense>
      </IonPage>
    );
  };
}
