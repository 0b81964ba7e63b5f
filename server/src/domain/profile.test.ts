/*
 * Pins down which profile changes and ticket messages are accepted. Accepted text is compared with
 * the exact string to keep, while refused text must yield an object with the reason 'invalid', so
 * a wrong message wording would not fail here. The functions are called directly, without a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { changedField, checkField } from './profile.js';
import { Refusal } from './refusal.js';
import { checkMessage, MESSAGE_MAX_LENGTH } from './tickets.js';

describe('checkField', () => {
  it.each([
    ['name', '  Zana  Mahmud ', 'Zana  Mahmud'],
    ['name', 'کاروان عەزیز', 'کاروان عەزیز'],
    ['name', 'مهدی‌زاده', 'مهدی‌زاده'],
    ['phone', ' +964 750 111 2233 ', '+9647501112233'],
    ['phone', '+964-750-111', '+964750111'],
    ['city', 'zakho', 'zakho'],
  ] as const)('keeps the %s %j as %j', (field, text, kept) => {
    expect(checkField(field, text)).toBe(kept);
  });

  // 101 letters is one over NAME_MAX_LENGTH; a lone apostrophe is an allowed character but holds
  // no letter; normalPhone strips blanks and dashes, not dots.
  it.each([
    ['name', ''],
    ['name', 'x'.repeat(101)],
    ['name', 'Ali_1'],
    ['name', "'"],
    ['phone', '+964.750.111'],
    ['phone', '07501112233'],
    ['city', ' '],
    ['city', 'cities.erbil'],
  ] as const)('refuses the %s %j', (field, text) => {
    expect(checkField(field, text)).toMatchObject({ reason: 'invalid' });
  });
});

describe('changedField', () => {
  it('takes exactly one of the three fields', () => {
    expect(changedField({ phone: '+9647501112233' })).toEqual(['phone', '+9647501112233']);
    expect(changedField({})).toBeInstanceOf(Refusal);
    expect(changedField({ name: 'A', phone: '+9647501112233' })).toBeInstanceOf(Refusal);
  });
});

describe('checkMessage', () => {
  // An emoji takes two UTF-16 units, so the last row passes only if the limit counts code points,
  // not string length.
  it.each([
    ['  two\nlines  ', 'two\nlines'],
    ['x'.repeat(MESSAGE_MAX_LENGTH), 'x'.repeat(MESSAGE_MAX_LENGTH)],
    ['😀'.repeat(MESSAGE_MAX_LENGTH), '😀'.repeat(MESSAGE_MAX_LENGTH)],
  ])('keeps %j as %j', (text, kept) => {
    expect(checkMessage(text)).toBe(kept);
  });

  it.each(['x'.repeat(MESSAGE_MAX_LENGTH + 1), ' \t ', 'bell\u0007', 'gpj.\u202eexe'])(
    'refuses %j',
    (text) => {
      expect(checkMessage(text)).toMatchObject({ reason: 'invalid' });
    },
  );
});
