import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useNav } from '../../navigation/navigation';
import { useStores } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { animationsDone, decideStart } from './startDecision';

/**
 * The start page shown again inside the app (the route "/startpage"): the same logo animation
 * as the document's own start page (its styles live in index.html), then the same decision; it
 * replaces itself by its target.
 */
export default function StartPage() {
  const { auth } = useStores();
  const nav = useNav();
  const page = useRef<HTMLDivElement>(null);

  useWhileShown((showing) => {
    const startedAt = performance.now();
    void (async () => {
      if (page.current) await animationsDone(page.current, startedAt);
      const target = await decideStart(auth);
      if (showing.current) nav.replace(target);
    })();
  });

  return (
    <IonPage>
      <div className="start-page" data-testid="start-page" ref={page}>
        <div className="start-page__logo">
          <img
            src="/lib/images/app_logo.png"
            width={200}
            height={200}
            alt="Qalora"
            draggable={false}
            className="start-page__image"
          />
        </div>
      </div>
    </IonPage>
  );
}
