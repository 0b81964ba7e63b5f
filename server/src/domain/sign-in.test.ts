/*
 * Pins the doubling wait between failed sign-ins, with defaults loaded from an empty environment
 * and only the two delay settings replaced.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig, type Config } from '../config.js';
import { pairDelayMs } from './sign-in.js';

const config = (delay: number, max: number): Config => ({
  ...loadConfig({}),
  loginDelaySeconds: delay,
  loginMaxDelaySeconds: max,
});

describe('pairDelayMs', () => {
  // Five failures give 1 × 2^4 = 16 s; ten would give 512 s, so the 300 s cap applies.
  it.each<[number, number, number, number]>([
    [1, 300, 0, 0],
    [1, 300, 1, 1_000],
    [1, 300, 2, 2_000],
    [1, 300, 5, 16_000],
    [1, 300, 9, 256_000],
    [1, 300, 10, 300_000],
    [1, 300, 1_000, 300_000],
    [3, 10, 2, 6_000],
    [0, 300, 7, 0],
  ])('with %d s doubling up to %d s waits after %d failures %d ms', (delay, max, failures, ms) => {
    expect(pairDelayMs(config(delay, max), failures)).toBe(ms);
  });
});
