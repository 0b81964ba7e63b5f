import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadedPage, loadPage, type PageImport } from './landingPages';

/**
 * A page whose code loads when it is first opened. The page element exists at once so the
 * router's transitions have something to animate; the page's own content fills it. A page whose
 * code is already here is drawn in the same pass, without an empty frame first.
 */
export function lazyPage(load: PageImport): ComponentType {
  const Content = lazy(() => loadPage(load));
  return function LazyPage() {
    const [Loaded] = useState(() => loadedPage(load));
    return (
      <IonPage>
        {Loaded ? (
          <Loaded />
        ) : (
          <Suspense fallback={null}>
            <Content />
          </Suspense>
        )}
      </IonPage>
    );
  };
}
