import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useNav } from '../../app/navigation';
import { useStores } from '../../state/hooks';
import './StartPage.css';

/** Length of the logo animation; the decision where to go runs when it ends. */
export const START_ANIMATION_MS = 3000;

/** The first page: the logo grows and fades, then the user goes to sign-in or the main page. */
export default function StartPage() {
  const { auth } = useStores();
  const nav = useNav();
  const decided = useRef(false);

  const decide = useCallback(async () => {
    if (decided.current) return;
    decided.current = true;
    try {
      await auth.loadToken();
      nav.replace(auth.token ? '/menupage' : '/loginpage');
    } catch {
      nav.replace('/loginpage');
    }
  }, [auth, nav]);

  // Animation events can be skipped (hidden tab, reduced motion); the clock still completes.
  useEffect(() => {
    const timer = setTimeout(() => void decide(), START_ANIMATION_MS + 250);
    return () => clearTimeout(timer);
  }, [decide]);

  return (
    <IonPage className="start-page" data-testid="start-page">
      <div className="start-page__logo" onAnimationEnd={() => void decide()}>
        <img
          src="/lib/images/app_logo.png"
          width={200}
          height={200}
          alt="Qalora"
          draggable={false}
          className="start-page__image"
        />
      </div>
    </IonPage>
  );
}
