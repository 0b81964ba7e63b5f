import { describe, expect, it } from 'vitest';
import { changedField, checkField } from './profile.js';
import { checkMessage, MESSAGE_MAX_LENGTH } from './tickets.js';

describe('checkField', () => {
  it.each([
    ['name', '  Zana  Mahmud ', 'Zana  Mahmud'],
    ['name', 'کاروان عەزیز', 'کاروان عەزیز'],
    ['name', 'مهدی‌زاده', 'مهدی‌زاده'],
    ['phone', ' +964 750 111 2233 ', '+964 750 111 2233'],
    ['city', 'zakho', 'zakho'],
  ] as const)('keeps the %s %j as %j', (field, text, kept) => {
    expect(checkField(field, text)).toEqual({ ok: true, value: kept });
  });

  it.each([
    ['name', ''],
    ['name', 'x'.repeat(101)],
    ['name', 'Ali_1'],
    ['name', "'"],
    ['phone', '+964-750-111'],
    ['phone', '07501112233'],
    ['city', ' '],
    ['city', 'cities.erbil'],
  ] as const)('refuses the %s %j', (field, text) => {
    expect(checkField(field, text)).toMatchObject({ ok: false, kind: 'invalid' });
  });
});

describe('changedField', () => {
  it('takes exactly one of the three fields', () => {
    expect(changedField({ phone: '+9647501112233' })).toEqual({
      ok: true,
      value: ['phone', '+9647501112233'],
    });
    expect(changedField({})).toMatchObject({ ok: false });
    expect(changedField({ name: 'A', phone: '+9647501112233' })).toMatchObject({ ok: false });
  });
});

describe('checkMessage', () => {
  it.each([
    ['  two\nlines  ', { ok: true, value: 'two\nlines' }],
    ['x'.repeat(MESSAGE_MAX_LENGTH), { ok: true }],
    ['😀'.repeat(MESSAGE_MAX_LENGTH), { ok: true }],
    ['x'.repeat(MESSAGE_MAX_LENGTH + 1), { ok: false }],
    [' \t ', { ok: false }],
    ['bell\u0007', { ok: false }],
  ])('%j → %j', (text, outcome) => {
    expect(checkMessage(text)).toMatchObject(outcome);
  });
});
