import {
  createAnimation,
  getIonPageElement,
  type Animation,
  type TransitionOptions,
} from '@ionic/react';

// Pages slide in from the side: a new page comes in from the right over the one it leaves,
// which drifts a little to the left; going back, the page on top slides out to the right. The
// layout is left to right in every language, so the sides never swap.

const DURATION_MS = 280;
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const FULL = 'translateX(100%)';
const DRIFT = 'translateX(-30%)';
const IN_PLACE = 'translateX(0)';

export function slidePageAnimation(_base: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? DRIFT : FULL, IN_PLACE)
    .afterClearStyles(['transform']);
  const transition = createAnimation()
    .duration((opts.duration ?? 0) || DURATION_MS)
    .easing(EASING)
    .fill('both')
    .addAnimation(entering);
  if (opts.leavingEl) {
    transition.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .fromTo('transform', IN_PLACE, back ? FULL : DRIFT)
        .afterClearStyles(['transform']),
    );
  }
  return transition;
}
