import { API_BASE_URL, IP_LOOKUP_URL } from '../config';
import { displayText } from '../core/errors';
import { send } from './http';
import { asText, expectObject } from '../models/json';

/**
 * Asks the IP-lookup service for the country of the device's public address. Without a
 * lookup address of its own the shop server's stand-in answers.
 */
export class LocationService {
  constructor(
    readonly accessKey: string,
    private readonly baseUrl: string = IP_LOOKUP_URL || API_BASE_URL,
  ) {}

  /**
   * The two-letter code (null when the answer names none), or in its place "Error: " and the
   * status, or "Exception: " and the failure. Never raises.
   */
  async fetchCountryCode(): Promise<string | null> {
    try {
      const answer = await send({
        baseUrl: this.baseUrl,
        path: `/api/check?access_key=${encodeURIComponent(this.accessKey)}`,
        contentType: false,
      });
      if (answer.status !== 200) return `Error: ${answer.status}`;
      return asText(expectObject(answer.json()).country_code);
    } catch (error) {
      return `Exception: ${displayText(error)}`;
    }
  }
}
