/*
 * Runs the staff command as a child process on the data folder of a running test app, then checks
 * through that app's sign-in, session route and audit table that both work on the same accounts.
 * One app serves the whole suite and the order of tests matters: the "already taken" case needs
 * the account amira that the first test leaves behind.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { all } from '../../seed/sql.js';
import { makeTestApp, sqliteOf } from '../../test/helpers.js';
import { signedIn, staffSignIn } from '../../test/staff.js';

const run = promisify(execFile);
const serverDir = fileURLToPath(new URL('../..', import.meta.url));

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/** Runs the console command on the test app's data folder, as the README says. */
async function staff(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  // The rest of the environment is passed on so that npx is still found through PATH; DATA_DIR
  // makes the child open the same data as the app.
  const env = { ...process.env, DATA_DIR: app.config.dataDir, INIT_CWD: '' };
  try {
    const { stdout, stderr } = await run('npx', ['tsx', 'src/cli/staff.ts', ...args], {
      cwd: serverDir,
      env,
    });
    return { code: 0, out: stdout, err: stderr };
  } catch (error) {
    // execFile rejects on a non-zero exit, and the error carries the exit code and the captured
    // output, so a refusal becomes an ordinary result to assert on.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout, err: failed.stderr };
  }
}

/**
 * The capture stops at the first white space, so the notice printed on the next line stays out of
 * the password.
 */
const oneTime = (out: string) => /One-time password for \S+: (\S+)/.exec(out)?.[1] ?? '';

describe('the staff command', () => {
  it('adds the first admin with a one-time password the running server accepts once', async () => {
    const added = await staff('add', 'amira', '--role', 'admin');
    expect(added.code).toBe(0);
    const password = oneTime(added.out);
    expect(password).toMatch(/^[A-Za-z0-9_-]{20}$/);
    const response = await staffSignIn(app, 'amira', password);
    expect(response.json()).toMatchObject({ role: 'admin', must_change_password: true });
    const member = signedIn(app, 'amira', password, response);

    // The command pads name and role into columns, which \s+ absorbs; the m flag lets ^ and $
    // match a single line of the list.
    expect((await staff('list')).out).toMatch(/^amira\s+admin\s+active\s+\(one-time password\)$/m);
    // Disabling the last admin who can sign in is refused; another admin makes it possible.
    expect((await staff('disable', 'amira')).err).toContain('at least one admin');
    // bilal never signs in during this test, yet his account is enough for amira to be disabled.
    expect((await staff('add', 'bilal', '--role', 'admin')).code).toBe(0);
    expect((await staff('disable', 'amira')).code).toBe(0);
    // This session was opened before the account was disabled, so the 401 shows that disabling
    // also cuts off members already signed in.
    expect((await member.request({ method: 'GET', url: '/staff/api/session' })).statusCode).toBe(
      401,
    );
    expect((await staff('enable', 'amira')).code).toBe(0);
    const reset = await staff('reset', 'amira');
    const fresh = oneTime(reset.out);
    expect(fresh).not.toBe(password);
    expect((await staffSignIn(app, 'amira', fresh, '192.0.2.1')).statusCode).toBe(200);

    const actions = all<{ actor: string; action: string }>(
      sqliteOf(app),
      "SELECT actor, action FROM staff_audit WHERE actor = 'console' ORDER BY id",
    ).map((row) => row.action);
    // One staff.disable for two attempts: the refused one leaves no console entry, and neither
    // does list.
    expect(actions).toEqual([
      'staff.add',
      'staff.add',
      'staff.disable',
      'staff.enable',
      'staff.reset_password',
    ]);
  }, 60_000);

  it.each([
    [['add', 'amira', '--role', 'admin'], 'already taken'],
    [['add', 'Bad Name', '--role', 'admin'], 'A name is 2 to 40 characters'],
    [['add', 'carol', '--role', 'boss'], 'The role is one of'],
    [['add', 'carol'], 'The role is missing'],
    [['reset', 'nobody'], 'No such staff member'],
    [['promote', 'amira'], 'Unknown command'],
  ])(
    'refuses %j',
    async (args, message) => {
      const result = await staff(...args);
      // Mistakes in the command line and refusals by the shop both exit with 1, so the message
      // tells them apart; it is matched as a part because usage errors print the usage after it.
      expect(result.code).toBe(1);
      expect(result.err).toContain(message);
    },
    30_000,
  );
});
