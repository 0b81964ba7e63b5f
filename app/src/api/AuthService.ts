import { USER_AGENT } from '../config';
import { decodeJson, isObject } from '../models/json';
import { platform, type DeviceAuth, type SecureStore } from '../platform';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { displayText, ServiceError } from '../core/errors';
import { call, send, type TokenSource } from './http';

/** The server's refusal of a card the shop has blocked (lost, misused). */
const CARD_BLOCKED = 'This card is blocked';

const JWT_TOKEN = 'jwtToken';
const SESSION_TOKEN = 'sessionToken';
const CARD_NUMBER = 'cardNumber';
const SECURITY_NUMBER = 'securityNumber';
/** The device token of a card, by card number: "deviceToken." + the card number. */
const DEVICE_TOKEN = 'deviceToken.';

export const BIOMETRIC_REASON = 'Bitte authentifizieren Sie sich, um fortzufahren';

export interface Credentials {
  cardNumber: string | null;
  securityNumber: string | null;
}

/**
 * The session: sign-in, registration, sign-out, the token in memory and in the encrypted store,
 * and the credentials saved for unlocking with the device's biometrics.
 *
 * The server hands a device that signed in with a card a device token for it; sent with the
 * next sign-ins of that card, it keeps strangers' guesses at the card from locking this device
 * out. It stays when the customer signs out: it signs nobody in without the security number,
 * it only gives this device its own few tries, and the saved credentials stay on the device
 * anyway.
 */
export class AuthService extends ChangeNotifier implements TokenSource {
  token: string | null = null;
  private readonly customerListeners = new Set<() => Promise<void> | void>();

  constructor(
    private readonly store: SecureStore = platform().secureStore,
    private readonly device: DeviceAuth = platform().deviceAuth,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * Tells `listener` when the customer on this device changes: at a sign-out, and at a sign-in
   * with another card than the one signed in here last. Both wait for it, so nothing held for
   * the earlier customer is read after they return.
   */
  onCustomerChange(listener: () => Promise<void> | void): () => void {
    this.customerListeners.add(listener);
    return () => {
      this.customerListeners.delete(listener);
    };
  }

  private async _customerChanged(): Promise<void> {
    for (const listener of [...this.customerListeners]) {
      try {
        await listener();
      } catch {
        // the next listener still forgets its part
      }
    }
  }

  /** The card signed in here last; null when none was, or it cannot be read. */
  private async _lastCard(): Promise<string | null> {
    try {
      return await this.store.read(CARD_NUMBER);
    } catch {
      return null;
    }
  }

  async login(cardNumber: string, securityNumber: string): Promise<void> {
    const previousCard = await this._lastCard();
    const deviceToken = await this._readDeviceToken(cardNumber);
    const token = await call({
      method: 'POST',
      path: '/login',
      userAgent: USER_AGENT,
      body: {
        card_number: cardNumber,
        security_number: securityNumber,
        ...(deviceToken === null ? {} : { device_token: deviceToken }),
      },
      timeoutMs: 10_000,
      onTimeout: () => new ServiceError('Timeout'),
      parse: (answer) => {
        const body = answer.json();
        if (!isObject(body) || typeof body.token !== 'string') {
          throw new ServiceError('The sign-in answer carries no token');
        }
        return {
          token: body.token,
          device: body.device_token,
          session:
            'sessionToken' in body
              ? body.sessionToken
              : 'session_token' in body
                ? body.session_token
                : undefined,
        };
      },
      failed: (answer) => {
        // A blocked card is refused with 403 too; its popup must not speak of another device.
        if (answer.status === 403) {
          return answer.text.includes(CARD_BLOCKED)
            ? '403: card blocked'
            : '403: active session already exists';
        }
        if (answer.status === 429) return 'Too many requests';
        return answer.text;
      },
      wrap: '',
    });
    if (previousCard !== cardNumber) await this._customerChanged();
    this.token = token.token;
    await this._saveToken(token.token);
    if (typeof token.session === 'string') await this._saveSessionToken(token.session);
    if (typeof token.device === 'string') await this._saveDeviceToken(cardNumber, token.device);
    await this.saveCredentials(cardNumber, securityNumber);
    void this.device.enroll(`Qalora •••• ${cardNumber.slice(-4)}`);
  }

  async register(
    cardNumber: string,
    securityNumber: string,
    name: string,
    birthday: string,
    city: string,
    phone: string,
    gender: string,
  ): Promise<void> {
    await call({
      method: 'POST',
      path: '/register',
      body: {
        card_number: cardNumber,
        security_number: securityNumber,
        name,
        birthday,
        city,
        phone,
        gender,
      },
      timeoutMs: 10_000,
      ok: [200, 201],
      parse: () => undefined,
      failed: (answer) => answer.text || 'Error',
      // A refusal reaches the page as exactly the server's text.
      wrap: (error) => displayText(error).replace('Exception: ', '').trim(),
    });
  }

  /**
   * Tells the server and forgets the session on this device: the token leaves memory and the
   * store whether or not the server was reached, and what was held for the customer goes
   * (`onCustomerChange`). The saved credentials stay for biometric unlock. Never raises.
   */
  async logout(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.read(JWT_TOKEN);
    } catch {
      // unreadable: still signed out below
    }
    try {
      await send({
        method: 'POST',
        path: '/logout',
        headers: { Authorization: `Bearer ${stored ?? 'null'}` },
        body: {},
      });
    } catch {
      // offline: the session ends on this device all the same
    }
    this.token = null;
    try {
      await this.store.delete(JWT_TOKEN);
    } catch {
      // nothing more to do
    }
    await this._customerChanged();
    this.notifyListeners();
  }

  /** Takes the stored token when it is still valid; a missing, expired or unreadable one signs out. */
  async loadToken(): Promise<void> {
    try {
      let stored: string | null = null;
      try {
        stored = await this.store.read(JWT_TOKEN);
      } catch {
        stored = null;
      }
      if (stored !== null && !this._isTokenExpired(stored)) {
        this.token = stored;
        this.notifyListeners();
        return;
      }
      this.token = null;
      await this.logout();
      this.notifyListeners();
    } catch {
      // never raises
    }
  }

  _isTokenExpired(token: string): boolean {
    const parts = token.split('.');
    if (parts.length !== 3) return true;
    try {
      const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
      const padded = base64.padEnd(Math.ceil(base64.length / 4) * 4, '=');
      const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
      const payload = decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!isObject(payload) || !('exp' in payload)) return true;
      const exp = payload.exp;
      if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
      return this.now() > exp * 1000;
    } catch {
      return true;
    }
  }

  async saveCredentials(cardNumber: string, securityNumber: string): Promise<void> {
    try {
      await this.store.write(CARD_NUMBER, cardNumber);
      await this.store.write(SECURITY_NUMBER, securityNumber);
    } catch {
      // the sign-in still succeeds; biometric unlock just has nothing to offer
    }
  }

  async getCredentials(): Promise<Credentials> {
    try {
      return {
        cardNumber: await this.store.read(CARD_NUMBER),
        securityNumber: await this.store.read(SECURITY_NUMBER),
      };
    } catch {
      return { cardNumber: null, securityNumber: null };
    }
  }

  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      if (!(await this.device.isAvailable())) return false;
      return await this.device.authenticate(BIOMETRIC_REASON);
    } catch {
      return false;
    }
  }

  async _saveToken(token: string): Promise<void> {
    try {
      await this.store.write(JWT_TOKEN, token);
    } catch {
      // ignored: the session still works for this run
    }
  }

  async _readDeviceToken(cardNumber: string): Promise<string | null> {
    try {
      return await this.store.read(DEVICE_TOKEN + cardNumber);
    } catch {
      // unreadable: signs in as a device the server does not know
      return null;
    }
  }

  async _saveDeviceToken(cardNumber: string, token: string): Promise<void> {
    try {
      await this.store.write(DEVICE_TOKEN + cardNumber, token);
    } catch {
      // ignored: the next sign-in is an unknown device's
    }
  }

  async _saveSessionToken(token: string): Promise<void> {
    try {
      await this.store.write(SESSION_TOKEN, token);
    } catch {
      // ignored
    }
  }
}
