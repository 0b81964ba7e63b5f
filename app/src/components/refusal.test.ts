/*
 * Pins how an error's display text is sorted into a refusal kind by substring matching, where the
 * order of the checks matters.
 */
import { describe, expect, it } from 'vitest';
import { isTooManyRequests, signInRefusal } from './refusal';

describe('signInRefusal', () => {
  it.each([
    ['Exception: 403: active session already exists', 'active_session'],
    ['Exception: 403: card blocked', 'card_blocked'],
    ['Exception: Too many requests', 'too_many_requests'],
    ['Exception: status 429', 'too_many_requests'],
    // 403 wins when both appear
    ['Exception: 403 after Too many requests', 'active_session'],
    ['Exception: {"error":"Invalid card number or security number"}', 'other'],
    ['Exception: Exception: Timeout', 'other'],
    ['Exception: too many requests', 'other'], // the server's word is matched exactly
  ])('%j → %s', (text, refusal) => {
    // Any text with 403 ends as active_session unless it contains exactly "403: card blocked"; the
    // rate limit check runs only without a 403.
    expect(signInRefusal(text)).toBe(refusal);
  });
});

describe('isTooManyRequests', () => {
  it.each([
    ['Too many requests', true],
    ['Error 429', true],
    ['Card number or security number is incorrect.', false],
    ['Error', false],
  ])('%j → %s', (text, result) => {
    // Either the number or the phrase is enough.
    expect(isTooManyRequests(text)).toBe(result);
  });
});
