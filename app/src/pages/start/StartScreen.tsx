import { useEffect, useRef } from 'react';
import { useStores } from '../../state/hooks';
import { animationsDone, decideStart, type StartTarget } from './startDecision';

/**
 * The start page shown again inside the app (the route "/startpage"): the same logo animation
 * as the document's own start page (its styles live in index.html), then the same decision.
 */
export function StartScreen({ onDone }: { onDone: (target: StartTarget) => void }) {
  const { auth } = useStores();
  const page = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let shown = true;
    const startedAt = performance.now();
    void (async () => {
      if (page.current) await animationsDone(page.current, startedAt);
      const target = await decideStart(auth);
      if (shown) done.current(target);
    })();
    return () => {
      shown = false;
    };
  }, [auth]);

  return (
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
  );
}
