import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, capturedLog, CARDS, loginAs, makeTestApp } from '../../test/helpers.js';
import { loggedPath } from './request-log.js';

describe('the logged path', () => {
  it.each([
    ['/articles?categoryId=15&token=abc', '/articles'],
    ['/recipient/6280100000000001', '/recipient/***'],
    ['/recipient/6280100000000001/more?x=1', '/recipient/***/more'],
    ['/recipient/%36%32%38', '/recipient/***'],
    ['/nothing/6280100000000001', '/nothing/***'],
    ['/nothing/%36%32%38%30%31%30%30%30%30%30%30%30%30%30%30%31', '/nothing/***'],
    ['/x/eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', '/x/***'],
    ['/x/' + 'A'.repeat(43), '/x/***'],
    ['/articles/12', '/articles/12'],
    ['/assets/index-AbCd1234.js', '/assets/index-AbCd1234.js'],
    [
      '/lib/images/Animation%20-%201725186729554.json',
      '/lib/images/Animation%20-%201725186729554.json',
    ],
    ['/' + 'a/'.repeat(200), '/' + 'a/'.repeat(99) + 'a…'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggedPath(url)).toBe(logged);
    // Asked again (a path seen before is answered from memory).
    expect(loggedPath(url)).toBe(logged);
  });
});

describe('the request log', () => {
  const { lines, stream } = capturedLog();
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await makeTestApp({}, { logger: true, logStream: stream });
    token = await loginAs(app, CARDS.ordinary);
  });
  afterAll(async () => {
    await app.close();
  });

  /** The log lines written while `act` runs, parsed. */
  async function logOf(act: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
    const before = lines.length;
    await act();
    return lines.slice(before).map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  it('writes one line per request: method, path without its query, status and time', async () => {
    const log = await logOf(() =>
      app.inject({
        method: 'GET',
        url: `/articles?categoryId=15&page=1&pageSize=20&token=${token}`,
        headers: bearer(token),
      }),
    );
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      level: 30,
      reqId: expect.any(String),
      method: 'GET',
      path: '/articles',
      statusCode: 200,
      responseTime: expect.any(Number),
    });
    expect(JSON.stringify(log)).not.toContain(token.split('.')[2]);
    expect(JSON.stringify(log)).not.toContain('categoryId');
  });

  it.each([
    ['a recipient look-up', `/recipient/${CARDS.secondOrdinary}`, 200],
    ['a query with a card number', `/nothing?card_number=${CARDS.secondOrdinary}`, 404],
    ['a badly encoded recipient', `/recipient/${CARDS.secondOrdinary}%ff`, 400],
  ])('keeps the card number of %s out', async (_case, url, status) => {
    const log = await logOf(() => app.inject({ method: 'GET', url, headers: bearer(token) }));
    expect(log).toHaveLength(1);
    expect(log[0].statusCode).toBe(status);
    expect(JSON.stringify(log)).not.toContain(CARDS.secondOrdinary);
  });

  it('writes no security number of a sign-in', async () => {
    const log = await logOf(() =>
      app.inject({
        method: 'POST',
        url: '/login',
        payload: { card_number: CARDS.secondOrdinary, security_number: '9871' },
      }),
    );
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/login', statusCode: 401 });
    // The line's time, process id and duration are figures of the run that may hold any four
    // digits ("time":1797798718075 holds 9871); the number may be in no other field.
    const figures = new Set(['time', 'pid', 'responseTime']);
    const fields = JSON.stringify(log, (key, value: unknown) =>
      figures.has(key) ? undefined : value,
    );
    expect(fields).not.toMatch(/9871|6280100000000005/);
  });
});

describe('the log level', () => {
  it.each([
    ['info', 1],
    ['debug', 1],
    ['warn', 0],
    ['silent', 0],
  ] as const)('%s writes %i request lines', async (logLevel, count) => {
    const { lines, stream } = capturedLog();
    const app = await makeTestApp({ logLevel }, { logger: true, logStream: stream });
    try {
      await app.inject({ method: 'GET', url: '/nothing' });
      expect(lines.filter((line) => line.includes('"msg":"request"'))).toHaveLength(count);
    } finally {
      await app.close();
    }
  });
});

describe('the log on standard output', () => {
  // A process that logs requests faster than one write each, then exits at once or ends once
  // it has nothing left to do.
  const script = `
    import { createLog } from ${JSON.stringify(new URL('./request-log.ts', import.meta.url).href)};
    const { requests } = createLog('info');
    const count = Number(process.argv[1]);
    for (let i = 0; i < count; i++) {
      requests.write({ id: 'req-' + i, method: 'GET', url: '/articles/' + i + '/' + 'a/'.repeat(90) }, { elapsedTime: 1, statusCode: 200 });
    }
    if (process.argv[2] === 'exit') process.exit(0);
  `;

  it.each([
    [3, 'exit'],
    [900, 'exit'],
    [3, 'end'],
    [2_500, 'end'],
  ])('writes all of %i lines, in order, when the process ends (%s)', (count, end) => {
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script, String(count), end],
      { encoding: 'utf8' },
    );
    const lines = out.split('\n').filter(Boolean);
    expect(lines).toHaveLength(count);
    expect(lines.map((line) => JSON.parse(line).path)).toEqual(
      Array.from({ length: count }, (_, i) => `/articles/${i}/${'a/'.repeat(90)}`),
    );
  });
  it('keeps the order when a line is longer than a whole batch', () => {
    const long = `
      import { createLog } from ${JSON.stringify(new URL('./request-log.ts', import.meta.url).href)};
      const { logger, requests } = createLog('info');
      const line = (i) => requests.write({ id: 'req-' + i, method: 'GET', url: '/articles/' + i }, { elapsedTime: 1, statusCode: 200 });
      line(0);
      logger.error({ detail: 'x'.repeat(300000) }, 'long');
      line(1);
    `;
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', long],
      { encoding: 'utf8', maxBuffer: 10_000_000 },
    );
    const lines = out
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
    expect(lines.map((line) => line.path ?? line.msg)).toEqual([
      '/articles/0',
      'long',
      '/articles/1',
    ]);
    expect(lines[1].detail).toHaveLength(300_000);
  });
});
