/*
 * Fetches the mean rating and the number of reviews for one general id, each with its own request
 * under the signed-in session. `parse` checks the body strictly and logs the value before
 * returning it. A refused answer goes through `_failed` and then `_wrap`, so its message carries
 * the prefix twice; an error raised while parsing passes through `_wrap` alone and carries it
 * once.
 */
import { asNumber, expectObject, mustBeInt, mustBeText } from '../models/json';
import type { AuthService } from './AuthService';
import { displayText, FormatError } from '../core/errors';
import { call, type HttpAnswer } from './http';
import { createLogger, type Logger } from './logger';

const NO_TOKEN = 'Kein Token vorhanden. Bitte einloggen.';
const AVERAGE_FAILED = 'Fehler beim Abrufen der durchschnittlichen Bewertung: ';
const COUNT_FAILED = 'Fehler beim Abrufen der Review-Anzahl: ';

/** Ratings of an article or a car part (its "general id"). */
export class ReviewService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('ReviewService'),
  ) {}

  /** The mean rating, or null while nobody has rated it. */
  fetchAverageRating(generalId: number): Promise<number | null> {
    return call({
      auth: this.authService,
      noToken: NO_TOKEN,
      path: `/reviews/average?general_id=${generalId}`,
      timeoutMs: 10_000,
      parse: (answer) => {
        const body = expectObject(answer.json());
        // An absent key counts the same as null, so `{}` also means "not rated". This test has to
        // come before the text check so that both cases return null instead of an error.
        if (body.average_rating === null || body.average_rating === undefined) {
          this.log(`average rating of ${generalId}: none`);
          return null;
        }
        const text = mustBeText(body, 'average_rating');
        // NaN is the fallback because no real rating can equal it, whereas 0 could be mistaken for
        // a value: '4.25' gives 4.25, 'good' gives NaN and raises.
        const rating = asNumber(text, Number.NaN);
        if (Number.isNaN(rating)) {
          throw new FormatError(`"average_rating" is not a number: ${text}`);
        }
        this.log(`average rating of ${generalId}: ${rating}`);
        return rating;
      },
      failed: (answer) => this._failed(answer, AVERAGE_FAILED),
      wrap: (error) => this._wrap(error, AVERAGE_FAILED),
    });
  }

  fetchReviewCount(generalId: number): Promise<number> {
    return call({
      auth: this.authService,
      noToken: NO_TOKEN,
      path: `/reviews/count?general_id=${generalId}`,
      timeoutMs: 10_000,
      parse: (answer) => {
        const count = mustBeInt(expectObject(answer.json()), 'count');
        this.log(`review count of ${generalId}: ${count}`);
        return count;
      },
      failed: (answer) => this._failed(answer, COUNT_FAILED),
      wrap: (error) => this._wrap(error, COUNT_FAILED),
    });
  }

  /**
   * Logs address, status and body here because the message that is returned keeps only the body.
   */
  private _failed(answer: HttpAnswer, prefix: string): string {
    this.log(`${answer.url} answered ${answer.status}: ${answer.text}`);
    return prefix + answer.text;
  }

  /**
   * Last step for every failure of the two requests, so the log line and the message carry the
   * same text.
   */
  private _wrap(error: unknown, prefix: string): string {
    const text = displayText(error);
    this.log(`failed: ${text}`);
    return prefix + text;
  }
}
