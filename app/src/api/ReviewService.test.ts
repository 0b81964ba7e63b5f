/*
 * Checks how review averages and counts are read from server answers and how failures are worded.
 * Before each test a platform is installed, then a new AuthService gets a token and the service
 * gets a callback that appends its log output to `lines`. Each `fakeFetch` call sets the reply for
 * the requests after it and returns the list of what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { AuthService } from './AuthService';
import { ReviewService } from './ReviewService';

let auth: AuthService;
let lines: string[];
let service: ReviewService;

beforeEach(() => {
  setPlatform(fakePlatform());
  auth = new AuthService();
  auth.token = 'tok';
  lines = [];
  service = new ReviewService(auth, (line) => lines.push(line));
});
afterEach(() => vi.unstubAllGlobals());

describe('ReviewService', () => {
  it.each([
    [{ average_rating: '4.25' }, 4.25],
    [{ average_rating: null }, null],
    [{}, null],
  ])('reads the average %o as %o', async (body, rating) => {
    const sent = fakeFetch(() => answer(body));
    expect(await service.fetchAverageRating(7)).toBe(rating);
    expect(sent[0].url).toBe('/reviews/average?general_id=7');
    expect(sent[0].headers['accept-language']).toBeUndefined();
  });

  // The average has to arrive as text: '4.25' is read above, while the JSON number 4.5 is refused
  // just like the word 'good'.
  it.each([[{ average_rating: 4.5 }], [{ average_rating: 'good' }]])(
    'fails on an average that is not a decimal text: %o',
    async (body) => {
      fakeFetch(() => answer(body));
      await expect(service.fetchAverageRating(7)).rejects.toThrow(
        /^Fehler beim Abrufen der durchschnittlichen Bewertung: FormatException/,
      );
    },
  );

  it('reads the count and puts the body of a refusal into the message', async () => {
    fakeFetch(() => answer({ count: 12 }));
    expect(await service.fetchReviewCount(3)).toBe(12);
    fakeFetch(() => answer('{"error":"no"}', 500));
    // The prefix appears twice: the message for the bad status already starts with it, and
    // wrapping puts it before that error's display text.
    await expect(service.fetchReviewCount(3)).rejects.toThrow(
      'Fehler beim Abrufen der Review-Anzahl: Exception: Fehler beim Abrufen der Review-Anzahl: {"error":"no"}',
    );
    expect(lines.some((l) => l.includes('/reviews/count?general_id=3') && l.includes('500'))).toBe(
      true,
    );
    // The count follows the opposite rule to the average: the number 12 is read, the text '12'
    // fails.
    fakeFetch(() => answer({ count: '12' }));
    await expect(service.fetchReviewCount(3)).rejects.toThrow(/FormatException/);
  });

  it('fails without a token before sending', async () => {
    const sent = fakeFetch(() => answer({}));
    auth.token = null;
    await expect(service.fetchReviewCount(1)).rejects.toThrow(
      'Kein Token vorhanden. Bitte einloggen.',
    );
    expect(sent).toHaveLength(0);
  });
});
