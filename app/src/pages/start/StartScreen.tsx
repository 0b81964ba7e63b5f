import { useCallback, useEffect, useRef } from 'react';
import { useStores } from '../../state/hooks';
import './StartPage.css';

/** Length of the logo animation; the decision where to go runs when it ends. */
export const START_ANIMATION_MS = 3000;

export type StartTarget = '/menupage' | '/loginpage';

/**
 * The logo grows and fades; then the stored session decides where the user goes. Plain React
 * with no toolkit code, so the app's first screen shows before the rest of the app has loaded.
 */
export function StartScreen({ onDone }: { onDone: (target: StartTarget) => void }) {
  const { auth } = useStores();
  const decided = useRef(false);

  const decide = useCallback(async () => {
    if (decided.current) return;
    decided.current = true;
    try {
      await auth.loadToken();
      onDone(auth.token ? '/menupage' : '/loginpage');
    } catch {
      onDone('/loginpage');
    }
  }, [auth, onDone]);

  // Animation events can be skipped (hidden tab, reduced motion); the clock still completes.
  useEffect(() => {
    const timer = setTimeout(() => void decide(), START_ANIMATION_MS + 250);
    return () => clearTimeout(timer);
  }, [decide]);

  return (
    <div className="start-page" data-testid="start-page">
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
    </div>
  );
}
