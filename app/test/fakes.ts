/*
 * Builds substitutes for the app's phone facilities that keep their state in plain public fields,
 * so a test sets the outcome beforehand and inspects what happened afterwards. One platform object
 * gathers them, with inert defaults for everything a test does not override. A separate helper
 * makes tokens with a chosen payload.
 */
import {
  CameraUnavailableError,
  type DeviceAuth,
  type Platform,
  type PreferencesStore,
  type SecureStore,
} from '../src/platform';

/** In-memory stand-ins for the phone facilities, for unit tests. */
export class MemoryStore implements SecureStore, PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * Checked on every call, so a test can flip it midway. It reaches get() too, which goes through
   * read(); deletes have no such switch.
   */
  failReads = false;
  failWrites = false;

  async read(key: string) {
    if (this.failReads) throw new Error('cannot decrypt');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('store is full');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  get(key: string) {
    return this.read(key);
  }
  set(key: string, value: string) {
    return this.write(key, value);
  }
  remove(key: string) {
    return this.delete(key);
  }
}

export class FakeDeviceAuth implements DeviceAuth {
  available = false;
  confirms = true;
  enrolled: string[] = [];
  prompts = 0;

  async isAvailable() {
    return this.available;
  }
  async authenticate() {
    // Counted before the answer is given, so a refused prompt counts as well.
    this.prompts += 1;
    return this.confirms;
  }
  async enroll(label: string) {
    this.enrolled.push(label);
  }
}

/**
 * Overrides replace whole top-level members: passing haptics with only light leaves no medium.
 * Each call makes new stores, so platforms share no state by default.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    name: 'web',
    secureStore: new MemoryStore(),
    preferences: new MemoryStore(),
    deviceAuth: new FakeDeviceAuth(),
    orientation: { lockPortrait: async () => undefined },
    haptics: { medium: async () => undefined, light: async () => undefined },
    updatePrompt: { check: async () => null, update: async () => undefined },
    receiptPrinter: { run: async () => undefined },
    qrScanner: {
      start: () => ({
        started: Promise.reject(new CameraUnavailableError('unavailable')),
        stop: () => undefined,
      }),
    },
    outsideApps: { open: async () => undefined },
    storeReview: { isAvailable: () => false, requestReview: async () => undefined },
    browser: { open: async () => ({ setVisible: () => undefined, close: () => undefined }) },
    exitApp: () => undefined,
    ...overrides,
  };
}

/** A token with the given payload (unsigned: the app only reads "exp"). */
export function makeToken(payload: Record<string, unknown>): string {
  // Encodes as base64url without padding: {} gives e30= and then e30. The UTF-8 step comes first
  // because btoa throws on characters above 255.
  const encode = (value: unknown) => {
    const bytes = new TextEncoder().encode(JSON.stringify(value));
    return btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  };
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}
