import type { AuthService } from '../../api/AuthService';

/** Length of the logo animation; the decision where to go runs when it ends. */
export const START_ANIMATION_MS = 3000;

export type StartTarget = '/menupage' | '/loginpage';

/** Loads the stored session: the main page when a usable token is known, else sign-in. */
export async function decideStart(auth: AuthService): Promise<StartTarget> {
  try {
    await auth.loadToken();
    return auth.token ? '/menupage' : '/loginpage';
  } catch {
    return '/loginpage';
  }
}

/**
 * Resolves when the start page's animation has completed (at once if it already has). Falls
 * back to the clock when the browser reports no animations (hidden tab, reduced motion).
 */
export function animationsDone(element: Element, startedAt: number): Promise<void> {
  const animations = element.getAnimations?.({ subtree: true }) ?? [];
  const remaining = Math.max(0, START_ANIMATION_MS - (performance.now() - startedAt));
  const clock = new Promise<void>((resolve) => setTimeout(resolve, remaining + 250));
  if (animations.length === 0) return clock;
  return Promise.race([
    Promise.all(animations.map((a) => a.finished)).then(() => undefined),
    clock,
  ]);
}
