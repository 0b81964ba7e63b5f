import type { Seed } from '../src/data/seed.js';
import { cardSeed, menuCardSeed } from './cards.js';
import { userSeed } from './user.js';
import { catalogSeed } from './catalog.js';
import { carPartReviewSeed, carPartSeed } from './carparts.js';
import { giftCodeSeed } from './giftcodes.js';
import { orderSeed } from './orders.js';
import { ticketSeed } from './tickets.js';
import { languageSeed } from './languages.js';

/**
 * Demo data of every area, applied in this order, each block once per database. Cards come
 * first because the other areas' data refers to them; append new blocks at the end.
 */
export const seeds: readonly Seed[] = [
  cardSeed,
  userSeed,
  menuCardSeed,
  catalogSeed,
  carPartSeed,
  giftCodeSeed,
  orderSeed,
  carPartReviewSeed,
  ticketSeed,
  languageSeed,
];
