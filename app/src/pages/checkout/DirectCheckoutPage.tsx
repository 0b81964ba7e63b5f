import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { DIRECT_CHECKOUT_PATH, type DirectCheckoutArgs } from '../../navigation/openPages';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { DirectCheckout } from './DirectCheckout';

/** Buying one article variant or one car part at once, without the cart. */
export default function DirectCheckoutPage() {
  const nav = useNav();
  const location = useLocation();
  const navArgs = useNavArgs<DirectCheckoutArgs>();
  // The arguments of this page's own entry: while the next page slides in, this one still
  // redraws with that page's state.
  const ownArgs = useRef(navArgs);
  if (location.pathname === DIRECT_CHECKOUT_PATH) ownArgs.current = navArgs;
  // Each showing buys what it was opened with (the router may show this page again for
  // another item or quantity) and loads the balance and the price afresh.
  const [showing, setShowing] = useState({ count: 0, args: navArgs });
  useWhileShown((again) => {
    if (!again.first) setShowing(({ count }) => ({ count: count + 1, args: ownArgs.current }));
  });
  const args = showing.args;
  useEffect(() => {
    if (!args) nav.root('/menupage');
  }, [args, nav]);
  return args ? <DirectCheckout key={showing.count} args={args} /> : null;
}
