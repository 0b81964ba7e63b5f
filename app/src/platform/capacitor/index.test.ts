/*
 * Checks that the device sign-in is offered only for available biometrics, with the plugin's
 * answer faked for each case; a PIN alone or a failing check gives false.
 */
import { describe, expect, it, vi } from 'vitest';

const checkBiometry = vi.fn();
// Vitest hoists this call above the constant, so the wrapper must read checkBiometry only when
// called.
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { checkBiometry: () => checkBiometry() },
}));

const { createPlatform } = await import('./index');

const answers = (result: object) => async () => result;
const fails = async () => {
  throw new Error('no plugin');
};

describe('Android device check', () => {
  it.each([
    ['enrolled biometrics', answers({ isAvailable: true, deviceIsSecure: true }), true],
    ['a PIN but no biometrics', answers({ isAvailable: false, deviceIsSecure: true }), false],
    ['neither', answers({ isAvailable: false, deviceIsSecure: false }), false],
    ['a failing check', fails, false],
  ])('%s → available: %s', async (_, check, available) => {
    checkBiometry.mockImplementation(check);
    expect(await createPlatform().deviceAuth.isAvailable()).toBe(available);
  });
});
