import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.js';

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8443,
      host: '127.0.0.1',
      dataDir: path.resolve('.data'),
      singleSession: true,
      sessionIdleMinutes: 30,
      tokenTtlHours: 24,
      loginMaxFailuresPerCard: 10,
      loginMaxFailuresPerAddress: 100,
      loginWindowSeconds: 900,
      loginDelaySeconds: 1,
      loginMaxDelaySeconds: 300,
      loginDeviceMaxFailures: 5,
      loginDeviceDays: 180,
      recipientLookupsPerHour: 60,
      ticketsPerDay: 10,
      ticketRepliesPerDay: 50,
      feedbackPerDay: 10,
      reportsPerMinute: 60,
      reportMaxRows: 10_000,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      idleTimeoutMs: 60_000,
      logLevel: 'info',
      corsOrigins: ['https://localhost', 'capacitor://localhost'],
      connectOrigins: [],
    });
    expect(config.staticDir).toBe(path.resolve(import.meta.dirname, '../../app/dist'));
  });

  it('reads the variables and treats empty ones as unset', () => {
    const config = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: 'tmp/data',
      STATIC_DIR: '/srv/app',
      SINGLE_SESSION: 'off',
      SESSION_IDLE_MINUTES: '5',
      TOKEN_TTL_HOURS: '2',
      LOGIN_MAX_FAILURES_PER_CARD: '3',
      LOGIN_MAX_FAILURES_PER_ADDRESS: '',
      LOGIN_WINDOW_SECONDS: '60',
      LOGIN_DELAY_SECONDS: '0',
      LOGIN_MAX_DELAY_SECONDS: '30',
      RECIPIENT_LOOKUPS_PER_HOUR: '5',
      LOGIN_DEVICE_MAX_FAILURES: '2',
      LOGIN_DEVICE_DAYS: '7',
      TICKETS_PER_DAY: '1',
      TICKET_REPLIES_PER_DAY: '2',
      FEEDBACK_PER_DAY: '3',
      REPORTS_PER_MINUTE: '4',
      REPORT_MAX_ROWS: '100',
      HEADERS_TIMEOUT_SECONDS: '5',
      REQUEST_TIMEOUT_SECONDS: '5',
      IDLE_TIMEOUT_SECONDS: '9',
      LOG_LEVEL: 'silent',
      CORS_ORIGINS: 'none',
      CSP_CONNECT_ORIGINS: 'https://shop.example:8443, https://ip.example',
    });
    expect(config).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.resolve(process.cwd(), 'tmp/data'),
      staticDir: '/srv/app',
      singleSession: false,
      sessionIdleMinutes: 5,
      tokenTtlHours: 2,
      loginMaxFailuresPerCard: 3,
      loginMaxFailuresPerAddress: 100,
      loginWindowSeconds: 60,
      loginDelaySeconds: 0,
      loginMaxDelaySeconds: 30,
      recipientLookupsPerHour: 5,
      loginDeviceMaxFailures: 2,
      loginDeviceDays: 7,
      ticketsPerDay: 1,
      ticketRepliesPerDay: 2,
      feedbackPerDay: 3,
      reportsPerMinute: 4,
      reportMaxRows: 100,
      headersTimeoutMs: 5000,
      requestTimeoutMs: 5000,
      idleTimeoutMs: 9000,
      logLevel: 'silent',
      corsOrigins: [],
      connectOrigins: ['https://shop.example:8443', 'https://ip.example'],
    });
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['PORT', '8443.5'],
    ['PORT', '0x20FB'],
    ['SINGLE_SESSION', 'yes'],
    ['SINGLE_SESSION', 'ON'],
    ['TOKEN_TTL_HOURS', '0'],
    ['LOGIN_MAX_FAILURES_PER_CARD', '0'],
    ['LOGIN_WINDOW_SECONDS', '15m'],
    ['SESSION_IDLE_MINUTES', '1e3'],
    ['LOG_LEVEL', 'verbose'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['LOGIN_DEVICE_MAX_FAILURES', '0'],
  ])('stops on %s=%j with a message naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(`^Invalid ${name}: "`));
  });

  it('stops on a headers time-out longer than the whole request’s', () => {
    expect(() =>
      loadConfig({ HEADERS_TIMEOUT_SECONDS: '40', REQUEST_TIMEOUT_SECONDS: '30' }),
    ).toThrow(/^HEADERS_TIMEOUT_SECONDS \(40\) must not be longer than REQUEST_TIMEOUT_SECONDS/);
  });

  it.each([
    ['CORS_ORIGINS', 'https://localhost/app'],
    ['CSP_CONNECT_ORIGINS', 'shop.example'],
    ['CSP_CONNECT_ORIGINS', "https://a.example 'unsafe-eval'"],
    ['CSP_CONNECT_ORIGINS', 'https://a.example;script-src'],
  ])('stops on the %s entry %j', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(`^Invalid ${name} entry "`));
  });

  describe('the database and the shared keys', () => {
    const key = Buffer.alloc(32, 7).toString('base64url');
    const url = 'postgres://shop:pw@db.example:5432/shop';

    it('takes the keys as settings or from files, and PostgreSQL with its pool settings', () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'config-'));
      try {
        fs.writeFileSync(path.join(dir, 'pin-key'), `${key}\n`);
        const config = loadConfig({
          DATABASE_URL: url,
          DATABASE_POOL_SIZE: '4',
          DATABASE_STATEMENT_TIMEOUT_SECONDS: '3',
          TOKEN_SECRET: key,
          SECURITY_NUMBER_KEY_FILE: path.join(dir, 'pin-key'),
        });
        expect(config.database).toEqual({ url, poolSize: 4, statementTimeoutMs: 3000 });
        expect(Buffer.from(config.tokenSecret ?? []).toString('base64url')).toBe(key);
        expect(config.securityNumberKey).toEqual(config.tokenSecret);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    it('keeps SQLite and the key files of the data folder by default', () => {
      expect(loadConfig({})).toMatchObject({
        database: null,
        tokenSecret: null,
        securityNumberKey: null,
      });
    });

    it.each<[string, Record<string, string>, RegExp]>([
      ['PostgreSQL without keys', { DATABASE_URL: url }, /^DATABASE_URL needs TOKEN_SECRET/],
      [
        'PostgreSQL with one key',
        { DATABASE_URL: url, TOKEN_SECRET: key },
        /^DATABASE_URL needs .* SECURITY_NUMBER_KEY/,
      ],
      ['another kind of address', { DATABASE_URL: 'mysql://db/shop' }, /^Invalid DATABASE_URL/],
      [
        'a key shorter than 32 bytes',
        { TOKEN_SECRET: Buffer.alloc(31, 1).toString('base64url') },
        /^Invalid TOKEN_SECRET: expected base64url/,
      ],
      ['a key not in base64url', { TOKEN_SECRET: `${key}+/=` }, /^Invalid TOKEN_SECRET:/],
      [
        'a key and a key file',
        { SECURITY_NUMBER_KEY: key, SECURITY_NUMBER_KEY_FILE: '/etc/pin-key' },
        /^Set SECURITY_NUMBER_KEY or SECURITY_NUMBER_KEY_FILE, not both/,
      ],
      [
        'a key file that is not there',
        { TOKEN_SECRET_FILE: '/no/such/file' },
        /^Cannot read TOKEN_SECRET_FILE/,
      ],
      [
        'a pool of none',
        { DATABASE_URL: url, TOKEN_SECRET: key, SECURITY_NUMBER_KEY: key, DATABASE_POOL_SIZE: '0' },
        /^Invalid DATABASE_POOL_SIZE/,
      ],
    ])('stops on %s, never echoing a secret', (_case, env, message) => {
      let error: unknown;
      try {
        loadConfig(env);
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(ConfigError);
      expect((error as Error).message).toMatch(message);
      expect((error as Error).message).not.toContain('pw@');
      for (const value of Object.values(env)) {
        if (value.length >= 32) expect((error as Error).message).not.toContain(value);
      }
    });
  });
});
