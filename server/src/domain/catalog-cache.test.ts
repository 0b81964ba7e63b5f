import { describe, expect, it } from 'vitest';
import { AnswerCache } from './catalog.js';

/** A catalog version moved by the test; `due` makes it need a read, as a recheck does. */
function version() {
  let n = 0;
  let due = false;
  return {
    current: async () => n,
    settled: () => (due ? null : n),
    change: () => {
      n += 1;
    },
    setDue: (value: boolean) => {
      due = value;
    },
  };
}

/** A builder that counts its calls. */
function counter(value: unknown) {
  const calls = { n: 0 };
  const build = async () => {
    calls.n += 1;
    return value;
  };
  return { calls, build };
}

describe('AnswerCache', () => {
  it('builds an answer once per key until the catalog version changes', async () => {
    const catalog = version();
    const cache = new AnswerCache(catalog);
    const a = counter({ name: 'عطر' });
    expect((await cache.json('a', a.build)).toString('utf8')).toBe('{"name":"عطر"}');
    await cache.json('a', a.build);
    expect(a.calls.n).toBe(1);
    catalog.change();
    await cache.json('a', a.build);
    expect(a.calls.n).toBe(2);
  });

  it('keeps no answer whose build overlapped a change of the catalog', async () => {
    const catalog = version();
    const cache = new AnswerCache(catalog);
    const a = counter(1);
    await cache.json('a', async () => {
      catalog.change();
      return a.build();
    });
    await cache.json('a', a.build);
    expect(a.calls.n).toBe(2);
  });

  it('drops the least recently used answer when full', async () => {
    const cache = new AnswerCache(version(), 2);
    const a = counter(1);
    const b = counter(2);
    const c = counter(3);
    await cache.json('a', a.build);
    await cache.json('b', b.build);
    await cache.json('a', a.build); // "a" is now the most recent
    await cache.json('c', c.build); // evicts "b"
    expect(cache.size).toBe(2);
    await cache.json('a', a.build);
    await cache.json('b', b.build);
    expect([a.calls.n, b.calls.n, c.calls.n]).toEqual([1, 2, 1]);
  });

  it('finds an answer under its second key only while the version is known unchanged', async () => {
    const catalog = version();
    const cache = new AnswerCache(catalog);
    const a = counter([1]);
    const sent = await cache.json('a', a.build, 'url a');
    expect(cache.recall('url a')).toBe(sent);
    catalog.setDue(true);
    expect(cache.recall('url a')).toBeUndefined();
    catalog.setDue(false);
    catalog.change();
    expect(cache.recall('url a')).toBeUndefined();
    // The answer of the new version is kept under both keys again.
    const rebuilt = await cache.json('a', a.build, 'url a');
    expect(a.calls.n).toBe(2);
    expect(cache.recall('url a')).toBe(rebuilt);
    // A hit of the first key keeps the answer under a further spelling too.
    await cache.json('a', a.build, 'url a2');
    expect(cache.recall('url a2')).toBe(rebuilt);
  });
});
