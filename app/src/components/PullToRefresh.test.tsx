/*
 * Drives PullToRefresh with synthetic touch and mouse events under fake timers and reads the band
 * it draws. setUp gives the scroller a fixed height, a drag helper pulls it, a release helper lets
 * go, and wait moves the clock so that settling, typing and refreshing can be checked at chosen
 * moments. The main scenarios run once per input kind; the later groups cover a scrolled start,
 * sideways swipes and the click that follows a mouse pull.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';
import { en_, startTestTranslations } from '../../test/testSupport';

/**
 * One sixth of the height arms the pull, 600 / 6 = 100, so the drag lengths below read directly as
 * per cent of the way to arming.
 */
const HEIGHT = 600; // arms at 100 px

beforeAll(() => startTestTranslations('en'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(onRefresh: () => Promise<void>) {
  render(
    <div style={{ height: `${HEIGHT}px` }}>
      <PullToRefresh content={<p>the content</p>} onRefresh={onRefresh} />
    </div>,
  );
  const scroller = screen.getByTestId('refresh-scroller');
  // The simulated DOM does no layout and would report a height of 0, so the arming distance needs
  // this value set before any drag.
  Object.defineProperty(scroller, 'clientHeight', { value: HEIGHT, configurable: true });
  return scroller;
}

const band = () => screen.queryByTestId('refresh-band');
/**
 * The async form lets pending promises run between timers, and act applies the React updates they
 * cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Drag = (el: HTMLElement, from: number, to: number) => void;
/**
 * Moves to the midpoint first, then to the end, so the gesture sees a start of movement before its
 * final position.
 */
const byTouch: Drag = (el, from, to) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
};
const byMouse: Drag = (el, from, to) => {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: from });
  fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: (from + to) / 2 });
  fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: to });
};
/**
 * An empty touches list means that no finger is left on the element.
 */
const releaseTouch = (el: HTMLElement) => fireEvent.touchEnd(el, { touches: [] });
const releaseMouse = (el: HTMLElement) => fireEvent.pointerUp(el, { pointerType: 'mouse' });

describe.each([
  ['touch', byTouch, releaseTouch],
  ['mouse', byMouse, releaseMouse],
])('PullToRefresh by %s', (_, drag, release) => {
  it('a short pull shows the band in proportion and snaps back without refreshing', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const scroller = setUp(onRefresh);
    drag(scroller, 10, 70); // 60 of 100 px
    // 60 of 100 px is a progress of 0.6: the height is 80 * 0.6 = 48 px and the opacity is the
    // progress itself.
    expect(band()).toHaveStyle({ height: '48px', opacity: '0.6' });
    release(scroller);
    await wait(150);
    expect(band()).toBeNull();
    await wait(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('an armed pull refreshes; the band stays, typing "free_cargo", until the refresh ends', async () => {
    // Replaced by the promise's own resolve once onRefresh runs, so the test decides when the
    // refresh ends.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const scroller = setUp(onRefresh);
    drag(scroller, 0, 150); // past the arming point: the band stops growing at 80 px
    expect(band()).toHaveStyle({ height: '80px', opacity: '1' });
    release(scroller);
    expect(onRefresh).not.toHaveBeenCalled(); // settles first
    await wait(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const text = en_('free_cargo');
    await wait(400);
    const typed = band()?.textContent ?? '';
    // Partway through, the band must hold a non-empty, strict prefix of the text.
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(text.length);
    expect(text.startsWith(typed)).toBe(true);
    // Together with the 400 ms above this makes 1100 ms, past the 1000 ms the typing takes.
    await wait(700);
    expect(band()).toHaveTextContent(text);
    expect(band()?.querySelector('img')).toHaveAttribute('src', '/lib/images/app_logo.png');

    await wait(5000);
    expect(band()).not.toBeNull(); // still refreshing
    // Resolving inside act lets the phase change that follows the promise reach the DOM.
    await act(async () => finish());
    await wait(100);
    expect(band()).toBeNull();
  });
});

describe('PullToRefresh', () => {
  it('does not pull while the content is scrolled down', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const scroller = setUp(onRefresh);
    scroller.scrollTop = 50;
    // 300 px would be three times the arming distance, so only the scroll offset of 50 can keep
    // the band away.
    byTouch(scroller, 0, 300);
    expect(band()).toBeNull();
    releaseTouch(scroller);
    await wait(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullToRefresh and sideways swipes', () => {
  it('a swipe that goes more sideways than down is left to the content', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const scroller = setUp(onRefresh);
    fireEvent.touchStart(scroller, { touches: [{ clientX: 300, clientY: 0 }] });
    // fireEvent answers false when a listener prevented the move (the content's swipe).
    expect(fireEvent.touchMove(scroller, { touches: [{ clientX: 260, clientY: 12 }] })).toBe(true);
    // Now 240 px sideways and 130 down: the downward part alone would arm a pull, yet the swipe
    // stays with the content.
    expect(fireEvent.touchMove(scroller, { touches: [{ clientX: 60, clientY: 130 }] })).toBe(true);
    expect(band()).toBeNull();
    releaseTouch(scroller);
    await wait(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull that starts with a small sideways wobble still pulls', () => {
    const scroller = setUp(async () => undefined);
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 0 }] });
    // 2 px sideways against 1 down is too small to count as a swipe; the next move, 6 against 50,
    // pulls the band to 80 * 0.5 = 40 px.
    fireEvent.touchMove(scroller, { touches: [{ clientX: 102, clientY: 1 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 106, clientY: 50 }] });
    expect(band()).toHaveStyle({ height: '40px' });
  });
});

describe('PullToRefresh with a mouse', () => {
  it('swallows the click that ends a pull, but not an ordinary click', async () => {
    const onTap = vi.fn();
    render(
      <PullToRefresh
        content={
          <button type="button" onClick={onTap}>
            card
          </button>
        }
        onRefresh={async () => undefined}
      />,
    );
    const card = screen.getByRole('button', { name: 'card' });
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, clientY: 0 });
    fireEvent.pointerMove(card, { pointerType: 'mouse', clientY: 40 });
    fireEvent.pointerUp(card, { pointerType: 'mouse' });
    // Synthetic pointer events produce no click of their own, so the one a browser would send
    // after the release is fired by hand.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    await wait(200);
    // Press and release without a move between them is no pull, so this click must reach the
    // button.
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, clientY: 0 });
    fireEvent.pointerUp(card, { pointerType: 'mouse' });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
