/*
 * Checks the loading hooks against a page lifecycle and load answers that the test drives by hand.
 * `page` supplies the Ionic context through which a hook hears that its page is entered or left,
 * and `answers` supplies loads that stay open until they are resolved by index. Together they let
 * a test hide a page, show it again and settle its loads out of order, then read what the hook
 * returns. The later suites need no lifecycle: they cover loads that follow their inputs, a draw
 * that React abandons, and the mounted flag.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render, renderHook, screen } from '@testing-library/react';
import { Component, useCallback, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  useLastValue,
  useLoaded,
  useLoadWhileShown,
  useStillShown,
  useWhileShown,
  type Showing,
} from './useLoadWhileShown';

/** A page's lifecycle as the router drives it: hidden under another page, shown again. */
function page() {
  const lifecycle = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonLifeCycleContext.Provider value={lifecycle}>{children}</IonLifeCycleContext.Provider>
  );
  return {
    wrapper,
    // `act` applies the state changes the callback causes before the next assertion reads the
    // hook's result.
    enter: () => act(() => lifecycle.ionViewWillEnter()),
    leave: () => act(() => lifecycle.ionViewWillLeave()),
  };
}

/** A load whose answers the test gives, in any order. */
function answers() {
  // One resolver per call of `load`, in call order, so the length also tells how many loads have
  // started.
  const pending: ((value: string) => void)[] = [];
  // The argument names the request, as a page's id would.
  const load = (_of?: unknown) => new Promise<string>((resolve) => pending.push(resolve));
  // The async form of `act` also waits for the promise callbacks, so the state set from the answer
  // is in place when it returns.
  const answer = (index: number, value: string) => act(async () => pending[index](value));
  return { load, pending, answer };
}

describe('useWhileShown', () => {
  it('starts on the first showing and on every showing after the page left, not on its first entry', () => {
    const { wrapper, enter, leave } = page();
    const starts: Showing[] = [];
    renderHook(() => useWhileShown((showing) => starts.push(showing)), { wrapper });
    expect(starts).toHaveLength(1);
    // The mount has started the first showing already, and as the page has not left yet, this
    // entry is ignored.
    enter();
    expect(starts).toHaveLength(1);
    leave();
    enter();
    expect(starts).toHaveLength(2);
    // `current` is read here, after both starts: beginning the second showing switched off the
    // first one's object, which the list still holds.
    expect(starts.map((s) => [s.current, s.first])).toEqual([
      [false, true],
      [true, false],
    ]);
    // A second entry without leaving in between is the same showing.
    enter();
    expect(starts).toHaveLength(2);
  });

  it('starts nothing for a component that is gone, whose callbacks Ionic still calls', () => {
    const { wrapper, enter, leave } = page();
    const starts: Showing[] = [];
    const hook = renderHook(() => useWhileShown((showing) => starts.push(showing)), { wrapper });
    hook.unmount();
    expect(starts[0].current).toBe(false);
    // Leaving still marks the page as left, so what stops the next entry is the running showing,
    // which the unmount set to null.
    leave();
    enter();
    expect(starts).toHaveLength(1);
  });
});

describe('useLoadWhileShown', () => {
  it('shows the latest showing: loading again when shown again, a late earlier answer dropped', async () => {
    const { wrapper, enter, leave } = page();
    const { load, pending, answer } = answers();
    const hook = renderHook(() => useLoadWhileShown(load), { wrapper });
    expect(hook.result.current.loaded).toEqual({ state: 'loading' });
    await answer(0, 'first visit');
    expect(hook.result.current.loaded).toEqual({ state: 'done', value: 'first visit' });

    leave();
    enter();
    expect(pending).toHaveLength(2);
    expect(hook.result.current.loaded).toEqual({ state: 'loading' });
    // Starts a third showing while the second is still unanswered. Answer 2 then belongs to the
    // current showing, and answer 1, arriving last, finds its own showing switched off.
    act(() => hook.result.current.reload());
    expect(pending).toHaveLength(3);
    await answer(2, 'refreshed');
    await answer(1, 'superseded');
    expect(hook.result.current.loaded).toEqual({ state: 'done', value: 'refreshed' });
  });

  it('reports a failed load', async () => {
    const { wrapper } = page();
    const error = new Error('offline');
    const hook = renderHook(() => useLoadWhileShown(() => Promise.reject(error)), { wrapper });
    // An empty async `act` gives the rejection time to reach the hook's state.
    await act(async () => undefined);
    expect(hook.result.current.loaded).toEqual({ state: 'failed', error });
  });

  it('keeps what it shows while a later showing loads, when asked to', async () => {
    const { wrapper, enter, leave } = page();
    const { load, answer } = answers();
    const hook = renderHook(() => useLoadWhileShown(load, { keepWhileReloading: true }), {
      wrapper,
    });
    await answer(0, 'first visit');
    leave();
    enter();
    // The second load is still open here; without the option the hook would have gone back to
    // `loading`.
    expect(hook.result.current.loaded).toEqual({ state: 'done', value: 'first visit' });
    await answer(1, 'second visit');
    expect(hook.result.current.loaded).toEqual({ state: 'done', value: 'second visit' });
  });
});

describe('useLoaded', () => {
  it('follows the latest load: loading while it runs, an earlier answer dropped', async () => {
    const { load, answer } = answers();
    // `useCallback` gives `load` a new identity only when `round` changes. A new function on each
    // draw would start another load each time, and each settled load causes a draw, so the loading
    // would never end.
    const hook = renderHook(({ round }) => useLoaded(useCallback(() => load(round), [round])), {
      initialProps: { round: 1 },
    });
    expect(hook.result.current).toEqual({ state: 'loading' });
    hook.rerender({ round: 2 });
    // Index 1 is the load of round 2. The one of round 1 settles afterwards, but the effect that
    // listened to it was cleaned up when `round` changed.
    await answer(1, 'second');
    await answer(0, 'first');
    expect(hook.result.current).toEqual({ state: 'done', value: 'second' });
  });

  it.each([
    ['a plain value, at once', () => 7, { state: 'done', value: 7 }],
    [
      'a load that throws, as failed',
      () => {
        throw new Error('no id');
      },
      { state: 'failed', error: new Error('no id') },
    ],
  ])('takes %s', (_, load, expected) => {
    // A plain value or a throw becomes a result during the draw itself, so the first draw shows it
    // and nothing has to be awaited.
    const hook = renderHook(() => useLoaded(load));
    expect(hook.result.current).toEqual(expected);
  });

  it('keeps the last value of a load asked again while it runs and after it fails', async () => {
    const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    const load = (_of: number) =>
      new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
    const hook = renderHook(
      ({ round }) => useLastValue(useLoaded(useCallback(() => load(round), [round]))),
      { initialProps: { round: 1 } },
    );
    expect(hook.result.current).toBeNull();
    await act(async () => pending[0].resolve('Karwan'));
    expect(hook.result.current).toBe('Karwan');
    hook.rerender({ round: 2 });
    // Round 2 is still loading, so the value comes from the state that kept round 1's answer; the
    // rejection below leaves that state untouched.
    expect(hook.result.current).toBe('Karwan');
    await act(async () => pending[1].reject(new Error('offline')));
    expect(hook.result.current).toBe('Karwan');
    hook.rerender({ round: 3 });
    await act(async () => pending[2].resolve('Sara'));
    expect(hook.result.current).toBe('Sara');
  });
});

describe('useLoaded of a draw React drops', () => {
  // React offers `getDerivedStateFromError` to class components only, hence a class among the
  // hooks.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override render() {
      return this.state.failed ? <p>dropped</p> : this.props.children;
    }
  }

  it('leaves no failure of its load unheard (the run reports an unhandled one)', async () => {
    function Dropped(): ReactNode {
      // The load starts while drawing, and the throw below keeps the effect that would listen to
      // it from running. Its rejection is handled only because `useLoaded` attaches both handlers
      // as soon as it has the promise.
      useLoaded(() => Promise.reject(new Error('offline')));
      throw new Error('drawn no further');
    }
    // React logs an error caught by a boundary to the console; the mock keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Dropped />
      </Boundary>,
    );
    expect(await screen.findByText('dropped')).toBeInTheDocument();
    // Leaves time for an unhandled rejection to surface while this test runs; Vitest reports one
    // as an error of the run, so no assertion is needed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    vi.restoreAllMocks();
  });
});

describe('useStillShown', () => {
  it('is true while mounted and false once gone', () => {
    const hook = renderHook(() => useStillShown());
    // The ref object itself is kept, so the change made by the unmount can be read although the
    // hook draws no more.
    const shown = hook.result.current;
    expect(shown.current).toBe(true);
    hook.unmount();
    expect(shown.current).toBe(false);
  });
});
