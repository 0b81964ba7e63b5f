/*
 * Checks how `PagedList` moves between pages, using sources whose answers the test settles by
 * hand. Each test compares the page numbers asked for with the list's items and flags, covering
 * full and short pages, failures, repeated calls, restart and close.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';

/** A source whose answers the test releases one by one. */
function controlledSource() {
  const asked: number[] = [];
  const pending: { resolve: (items: number[]) => void; reject: (error: unknown) => void }[] = [];
  const source = (page: number) => {
    asked.push(page);
    return new Promise<number[]>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // Lets queued promise callbacks run, so the list has processed a released answer before the
  // assertions; no timer is involved.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { asked, pending, source, settle };
}

/**
 * Consecutive numbers: `items(5, 20)` gives 20 to 24, which continues `items(20)` without a gap.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('PagedList', () => {
  it.each([
    [20, true, [1, 2]],
    [19, false, [1]],
  ])('a first page of %i asks for page 2: %s', async (size, more, asked) => {
    const s = controlledSource();
    const list = new PagedList(s.source);
    list.start();
    // The default page size is 20, so 20 items move on to page 2 while 19 end the list and make
    // `loadMore` send nothing.
    s.pending[0].resolve(items(size));
    await s.settle();
    expect(list.initialLoading).toBe(false);
    expect(list.hasMore).toBe(more);
    list.loadMore();
    await s.settle();
    expect(s.asked).toEqual(asked);
  });

  it('keeps page 1 when page 2 fails, reports it, and asks for page 2 again', async () => {
    const s = controlledSource();
    const errors: unknown[] = [];
    const list = new PagedList(s.source, (error) => errors.push(error));
    list.start();
    s.pending[0].resolve(items(20));
    await s.settle();
    list.loadMore();
    s.pending[1].reject(new Error('offline'));
    await s.settle();
    expect(list.items).toEqual(items(20));
    expect(list.loadingMore).toBe(false);
    expect(errors).toHaveLength(1);
    // The failure left the page number at 2 and cleared `loadingMore`, so this call repeats page
    // 2.
    list.loadMore();
    s.pending[2].resolve(items(5, 20));
    await s.settle();
    expect(s.asked).toEqual([1, 2, 2]);
    expect(list.items).toEqual(items(25));
    expect(list.hasMore).toBe(false);
  });

  it('sends one request when the end is reached twice quickly', async () => {
    const s = controlledSource();
    const list = new PagedList(s.source);
    list.start();
    // Ignored because the first page is still loading.
    list.loadMore();
    s.pending[0].resolve(items(20));
    await s.settle();
    list.loadMore();
    // The call before set `loadingMore` synchronously, so this one returns without a request.
    list.loadMore();
    expect(s.asked).toEqual([1, 2]);
  });

  it('drops the answers of the source it left on restart', async () => {
    const s = controlledSource();
    const list = new PagedList(s.source);
    list.start();
    const other = controlledSource();
    list.restart(other.source);
    // Belongs to generation 0, while the restart raised the list to 1, so these 20 items are
    // discarded.
    s.pending[0].resolve(items(20));
    other.pending[0].resolve([7]);
    await s.settle();
    await other.settle();
    expect(list.items).toEqual([7]);
    expect(list.hasMore).toBe(false);
  });

  it('ignores answers after close', async () => {
    const s = controlledSource();
    const list = new PagedList(s.source);
    list.start();
    list.close();
    s.pending[0].resolve(items(3));
    await s.settle();
    expect(list.items).toEqual([]);
  });
});
