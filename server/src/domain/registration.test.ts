/*
 * Runs complete registration data through checkCustomerData at a fixed time, replacing one field
 * of a valid set per row, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../test/helpers.js';
import { checkCustomerData } from './registration.js';

describe('checkCustomerData', () => {
  const now = new FakeClock().ms; // 2025-06-01 12:00 UTC
  const fields = {
    name: 'Ali',
    birthday: '1990-05-14',
    city: 'basrah',
    phone: '+9647701234567',
    gender: 'Male',
  };

  // Several rows sit on a limit: 12:00 UTC plus 14 hours is 02:00 on 2 June, so that birthday
  // still passes, and seven digits is the shortest phone.
  it.each([
    ['birthday', '1900-01-01'],
    ['birthday', '2000-02-29'],
    ['birthday', '2025-06-01'],
    // Already today east of UTC.
    ['birthday', '2025-06-02'],
    ['phone', '+1234567'],
    ['phone', '+123456789012345'],
    ['name', 'أ'.repeat(100)],
    // The zero-width non-joiner of Sorani and Kurmanji spelling.
    ['name', 'مهدی\u200cزاده'],
    ['city', 'karbala'],
    ['gender', 'Female'],
  ])('accepts %s %j', (key, value) => {
    // A refusal is returned as a plain string, which cannot match the object expected here.
    expect(checkCustomerData({ ...fields, [key]: value }, now)).toMatchObject({ [key]: value });
  });

  it.each([
    // 16 digits: as many as the app lets a customer type.
    ['+1234 567 890 123 456', '+1234567890123456'],
    ['+964 770 123 4567', '+9647701234567'],
    ['+964-770-123-4567', '+9647701234567'],
    [` +964${' '.repeat(50)}7701234567 `, '+9647701234567'],
  ])('stores the phone %j as %j', (phone, stored) => {
    expect(checkCustomerData({ ...fields, phone }, now)).toMatchObject({ phone: stored });
  });
});
