import type { DeviceAuth, PreferencesStore } from '../types';

// Device confirmation on the web: a WebAuthn credential of the platform authenticator (Touch ID,
// Windows Hello, Android screen lock), created after a successful sign-in and asked for with
// user verification. It only gates the credentials saved on this device, so the assertion is
// checked here (user-verified flag) and never sent anywhere.

const CREDENTIAL_KEY = 'deviceCredentialId';
const USER_VERIFIED = 0x04;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

/** WebAuthn relying parties must be domain names; an address like 127.0.0.1 cannot be one. */
function hostIsDomain(host: string): boolean {
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(host) && !host.includes(':') && host !== '';
}

export class WebAuthnDeviceAuth implements DeviceAuth {
  constructor(private readonly prefs: PreferencesStore) {}

  async isAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    if (!hostIsDomain(location.hostname)) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(): Promise<boolean> {
    const id = await this.prefs.get(CREDENTIAL_KEY);
    if (!id) return false;
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        rpId: location.hostname,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
    return (flags & USER_VERIFIED) !== 0;
  }

  async enroll(userLabel: string): Promise<void> {
    try {
      if ((await this.prefs.get(CREDENTIAL_KEY)) || !(await this.isAvailable())) return;
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Qalora', id: location.hostname },
          user: { id: randomBytes(16), name: userLabel, displayName: userLabel },
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (credential) await this.prefs.set(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    } catch {
      // Declined or not offered: biometric unlock simply stays off.
    }
  }
}
