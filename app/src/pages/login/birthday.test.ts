/*
 * Runs tables of inputs against the birthday helpers: which picker values yield a date, which
 * locale wins for what a browser supports, and how a Date becomes text.
 */
import { describe, expect, it } from 'vitest';
import { birthdayFromPicker, localDate, pickerLocale } from './birthday';

describe('birthdayFromPicker', () => {
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['1990-05', null],
    [['1990-05-17'], null],
    [null, null],
  ])('%j → %j', (value, birthday) => {
    expect(birthdayFromPicker(value)).toBe(birthday);
  });
});

describe('pickerLocale', () => {
  // Stands in for the browser's locale lookup: of the locales asked for, it returns those in the
  // known list, so `only()` supports none and forces the fallback.
  const only =
    (...known: string[]) =>
    (l: string[]) =>
      l.filter((x) => known.includes(x));
  it.each([
    ['en', only('en-GB'), 'en-GB'],
    ['ar', only('ar-IQ-u-nu-latn'), 'ar-IQ-u-nu-latn'],
    ['fa', only('ckb-IQ-u-nu-latn', 'ar-IQ-u-nu-latn'), 'ckb-IQ-u-nu-latn'],
    ['fa', only('ar-IQ-u-nu-latn'), 'ar-IQ-u-nu-latn'],
    ['ps', only('en-GB'), 'en-GB'],
    ['de', only(), 'en-GB'],
  ])('%s with what the browser knows → %s', (language, supported, locale) => {
    expect(pickerLocale(language, supported)).toBe(locale);
  });
});

it('localDate writes the local calendar date', () => {
  // Months count from 0, so 1 is February.
  expect(localDate(new Date(2024, 1, 9, 23, 59))).toBe('2024-02-09');
});
