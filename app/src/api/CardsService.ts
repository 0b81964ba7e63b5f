import { listOf } from '../models/json';
import { MenuCard } from '../models/MenuCard';
import type { AuthService } from './AuthService';
import { displayText, ServiceError, TimeoutError } from '../core/errors';
import { call } from './http';
import { createLogger, type Logger } from './logger';

const TIMEOUT_MS = 30_000;

/** The menu cards of the main page, in the user's language. */
export class CardsService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('CardsService'),
  ) {}

  /**
   * The cards in server order. One malformed card fails the whole list. A time-out raises
   * exactly "Timeout", which the main page tells apart from every other failure.
   */
  async fetchCards(): Promise<MenuCard[]> {
    const cards = await call({
      auth: this.authService,
      noToken: 'No token found. User is not logged in.',
      path: '/cards',
      language: true,
      timeoutMs: TIMEOUT_MS,
      onTimeout: (url, limit) => new TimeoutError(limit, `Request to ${url} timed out.`),
      parse: (answer) => {
        try {
          return listOf(answer.json(), MenuCard.fromJson);
        } catch (error) {
          throw new ServiceError(`Error parsing response JSON: ${displayText(error)}`);
        }
      },
      failed: (answer) => `Error fetching cards. Status: ${answer.status}`,
      wrap: (error) => {
        this.log(`fetching cards failed: ${displayText(error)}`);
        return error instanceof TimeoutError
          ? 'Timeout'
          : `Error fetching cards: ${displayText(error)}`;
      },
    });
    this.log(`${cards.length} cards`);
    return cards;
  }
}
