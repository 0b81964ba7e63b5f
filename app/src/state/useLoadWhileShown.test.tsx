import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useLoadWhileShown, useWhileShown, type Showing } from './useLoadWhileShown';

/** A page's lifecycle as the router drives it: hidden under another page, shown again. */
function page() {
  const lifecycle = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonLifeCycleContext.Provider value={lifecycle}>{children}</IonLifeCycleContext.Provider>
  );
  return {
    wrapper,
    enter: () => act(() => lifecycle.ionViewWillEnter()),
    leave: () => act(() => lifecycle.ionViewWillLeave()),
  };
}

/** A load whose answers the test gives, in any order. */
function answers() {
  const pending: ((value: string) => void)[] = [];
  const load = () => new Promise<string>((resolve) => pending.push(resolve));
  const answer = (index: number, value: string) => act(async () => pending[index](value));
  return { load, pending, answer };
}

describe('useWhileShown', () => {
  it('starts on the first showing and on every showing after the page left, not on its first entry', () => {
    const { wrapper, enter, leave } = page();
    const starts: Showing[] = [];
    renderHook(() => useWhileShown((showing) => starts.push(showing)), { wrapper });
    expect(starts).toHaveLength(1);
    enter();
    expect(starts).toHaveLength(1);
    leave();
    enter();
    expect(starts).toHaveLength(2);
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
    await act(async () => undefined);
    expect(hook.result.current.loaded).toEqual({ state: 'failed', error });
  });
});
