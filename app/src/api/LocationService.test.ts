/*
 * Checks that LocationService.fetchCountryCode turns each outcome into a value: the country code,
 * null, or a text that describes the failure. Each test fakes fetch, calls a new service and
 * compares the result; the first two also check the request address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeFetch } from '../../test/fetch';
import { LocationService } from './LocationService';

const KEY = '0123456789abcdef0123456789abcdef';

afterEach(() => vi.unstubAllGlobals());

describe('fetchCountryCode', () => {
  it('asks the lookup service with the key and none of the app headers', async () => {
    const sent = fakeFetch(() => answer({ country_code: 'IQ', ip: '1.2.3.4' }));
    expect(await new LocationService(KEY, 'https://ip.example').fetchCountryCode()).toBe('IQ');
    expect(sent[0].url).toBe(`https://ip.example/api/check?access_key=${KEY}`);
    // An exact comparison: contentType is false and no `auth` is passed, so the request must carry
    // no header at all.
    expect(sent[0].headers).toEqual({});
  });

  it('uses the shop server when no lookup address is set', async () => {
    const sent = fakeFetch(() => answer({ country_code: 'DE' }));
    expect(await new LocationService(KEY).fetchCountryCode()).toBe('DE');
    expect(sent[0].url).toBe(`/api/check?access_key=${KEY}`);
  });

  // The last row expects a matcher instead of a value, so the results are compared with toEqual;
  // toBe would test for the same object.
  it.each([
    ['no "country_code"', () => answer({ ip: '1.2.3.4' }), null],
    ['a null "country_code"', () => answer({ country_code: null }), null],
    ['a wrong key', () => answer({ error: 'bad key' }, 401), 'Error: 401'],
    ['no network', () => 'offline' as const, 'Exception: ClientException: Failed to fetch'],
    [
      'an answer that is not JSON',
      () => answer('<html>', 200, 'text/html'),
      expect.stringMatching(/^Exception: FormatException: /),
    ],
  ])('answers %s with %j and never raises', async (_, reply, result) => {
    fakeFetch(reply);
    expect(await new LocationService(KEY, '').fetchCountryCode()).toEqual(result);
  });
});
