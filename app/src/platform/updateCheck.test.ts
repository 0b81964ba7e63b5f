/*
 * Checks the version comparison on plain strings, then findUpdate on replies from a faked fetch,
 * where a reply that yields no newer version must give null instead of throwing. The last test
 * uses no fetch: it reads two files from disk and compares their versions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeFetch } from '../../test/fetch';
import { findUpdate, isNewerVersion } from './updateCheck';

afterEach(() => vi.unstubAllGlobals());

describe('isNewerVersion', () => {
  // Parts compare as numbers: 1.10.0 beats 1.9.9 because 10 - 9 is positive, though as text "10"
  // sorts before "9". 1.0.0-beta fails the digits-and-dots pattern, so it loses even to 0.1.0.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['1.0.0-beta', '0.1.0', false],
    ['', '1.0.0', false],
    ['1.0.1', 'unknown', false],
  ])('%j over %j → %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

describe('findUpdate', () => {
  it('reads the version file beside the app and returns a newer version with its notes', async () => {
    const sent = fakeFetch(() => answer({ version: '1.2.0', notes: 'Faster menu' }));
    expect(await findUpdate('1.0.0', 'https://shop.example:8443')).toEqual({
      version: '1.2.0',
      notes: 'Faster menu',
    });
    expect(sent[0].url).toBe('https://shop.example:8443/app-version.json');
  });

  // The 404 stops at the status check; the same version gets as far as the comparison, where no
  // part differs.
  it.each([
    ['the same version', () => answer({ version: '1.0.0', notes: 'x' })],
    ['no version file', () => answer('Not Found', 404, 'text/plain')],
    ['a file that is not JSON', () => answer('<html>', 200, 'text/html')],
    ['a file without a version', () => answer({ notes: 'x' })],
    ['no network', () => 'offline' as const],
  ])('gives no update for %s', async (_, reply) => {
    fakeFetch(reply);
    expect(await findUpdate('1.0.0', '')).toBeNull();
  });

  // Fails when the version is raised in only one of the two files.
  it('finds the served version file naming the version of this build', () => {
    const root = join(__dirname, '../..');
    const read = (file: string) =>
      JSON.parse(readFileSync(join(root, file), 'utf8')) as { version: string };
    expect(read('public/app-version.json').version).toBe(read('package.json').version);
  });
});
