/*
 * Checks that inWholeCents keeps the rate of a price, or returns the price unchanged where nothing
 * needs restating.
 */
import { expect, test } from 'vitest';
import { UNLIMITED } from '../model.ts';
import { inWholeCents } from './price.ts';

// 0.00625 a minute is 0.375 an hour, not true in cents, so two hours at 0.75 are taken.
test.each([
  [0.01666667, 1, UNLIMITED, 1, 60],
  [0.00347222, 1, UNLIMITED, 0.21, 60],
  [0.00625, 1, UNLIMITED, 0.75, 120],
  [0.00625, 1, 120, 0.75, 120],
  [0.00625, 1, 100, 0.63, 100],
  [0.08683333, 1, 6, 0.52, 6],
  [0.00254237, 1, 59, 0.15, 59],
  [0.125, 15, UNLIMITED, 0.5, 60],
  [0.125, 150, UNLIMITED, 0.15, 180],
  [0.02, 1, UNLIMITED, 0.02, 1],
  [1.004, 30, 10, 1.004, 30],
  [0, 1, 60, 0, 1],
  [0.004, 0, 60, 0.004, 0],
  [0.125, 1, 0, 0.125, 1],
])('%d per %d min., for %d min., is %d per %d min.', (amount, step, minutes, restated, newStep) => {
  expect(inWholeCents({ amount, step }, minutes)).toEqual({ amount: restated, step: newStep });
});
