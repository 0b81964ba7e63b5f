/*
 * Checks the wallet history that a fresh test database is seeded with, reading the tables directly
 * and not through the API. Two apps are started so that their histories can be compared row by
 * row; the other tests use the first one. They hold the seed to the rules of real bookings:
 * amounts add up to the balance, no card goes below zero, and both sides of a transfer match.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeTestApp, sqliteOf } from '../../../test/helpers.js';

interface Row {
  card_id: number;
  amount_milli: number;
  description: string;
  employee: string | null;
  created_at: number;
}

let apps: FastifyInstance[];
beforeAll(async () => {
  apps = [await makeTestApp(), await makeTestApp()];
});
afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
});

/**
 * The fixed order by id matters, because the comparison of two databases goes position by
 * position.
 */
const rows = (app: FastifyInstance) =>
  sqliteOf(app)
    .prepare(
      'SELECT card_id, amount_milli, description, employee, created_at FROM transactions ORDER BY id',
    )
    .all() as Row[];

describe('seeded wallet history', () => {
  it('is the same on every fresh database', () => {
    expect(rows(apps[0])).toEqual(rows(apps[1]));
  });

  it("explains each registered card's balance and never overdraws on the way", () => {
    const [app] = apps;
    const cards = sqliteOf(app)
      .prepare('SELECT id, balance_milli, registered FROM cards')
      .all() as {
      id: number;
      balance_milli: number;
      registered: number;
    }[];
    const history = rows(app);
    for (const card of cards) {
      // Rows are replayed in time order, which need not be id order. filter returns a new array,
      // so sorting leaves the shared history as it was.
      const own = history
        .filter((r) => r.card_id === card.id)
        .sort((a, b) => a.created_at - b.created_at);
      // An unregistered card must have no history at all; its balance is not checked.
      if (card.registered === 0) {
        expect(own).toEqual([]);
        continue;
      }
      expect(own.length).toBeGreaterThan(5);
      // The sum starts at zero, so the history must account for the whole balance. Rows of 5000
      // and -2000 run through 5000 and 3000, and the card must then hold 3000.
      let running = 0;
      for (const row of own) {
        running += row.amount_milli;
        expect(running).toBeGreaterThanOrEqual(0);
      }
      expect(running).toBe(card.balance_milli);
    }
  });

  it('has top-ups booked by employees, purchases and transfers that match on both cards', () => {
    const history = rows(apps[0]);
    const topUps = history.filter((r) => r.description.startsWith('Top-up at'));
    expect(topUps.length).toBeGreaterThan(0);
    expect(topUps.every((r) => r.amount_milli > 0 && r.employee !== null)).toBe(true);
    expect(history.some((r) => r.amount_milli < 0 && r.employee === null)).toBe(true);

    const sent = history.filter((r) => r.description.startsWith('Transfer to'));
    const received = history.filter((r) => r.description.startsWith('Transfer from'));
    expect(sent.length).toBeGreaterThan(0);
    // Drops the sign, as the sender's row is negative and the recipient's positive: -2500 and 2500
    // booked at the same time give the same key. Sorting both lists makes the comparison
    // independent of row order, while a side without its partner still fails.
    const key = (r: Row) => `${r.created_at}:${Math.abs(r.amount_milli)}`;
    expect(sent.map(key).sort()).toEqual(received.map(key).sort());
    expect(sent.every((r) => r.amount_milli < 0 && r.employee === null)).toBe(true);
  });
});
