/*
 * These tests check the key that lets a retried transfer be booked once: first its form and
 * randomness, then how it travels with a request. The transfer test runs AuthService and
 * UserService over an in-memory store and a replaced fetch, then reads the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceAuth, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { AuthService } from './AuthService';
import { newAttemptKey } from './idempotency';
import { UserService } from './UserService';

// The crypto stub below has no randomUUID; left in place, it would push later tests onto the
// fallback path.
afterEach(() => vi.unstubAllGlobals());

/**
 * The fixed 4 is the version digit. The variant byte is masked to 0x80-0xbf, so its first digit is
 * 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newAttemptKey', () => {
  it('makes a new random version-4 identifier each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newAttemptKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID);
  });

  it('still works where randomUUID is missing (plain http on a local network)', () => {
    // The argument is evaluated before the stub is installed, so this binds the real crypto
    // object. Unbound, getRandomValues would run with the stub as its receiver and throw.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const a = newAttemptKey();
    expect(a).toMatch(UUID);
    expect(newAttemptKey()).not.toBe(a);
  });
});

describe('a money transfer', () => {
  it('sends the attempt key when given, none otherwise', async () => {
    const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
    auth.token = 'tok';
    const users = new UserService(auth);
    const sent = fakeFetch(() => answer({ message: 'ok' }));
    const key = newAttemptKey();
    await users.sendMoney('6280100000000005', 1000, key);
    await users.sendMoney('6280100000000005', 1000, key); // the retry of the same attempt
    await users.sendMoney('6280100000000005', 1000);
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([key, key, undefined]);
    // Compared as raw text because a parsed body could not tell 1000.0 from 1000.
    expect(sent[0].body).toBe('{"recipientCardNumber":"6280100000000005","amount":1000.0}');
  });
});
