import { expect, test } from 'vitest';
import { inWholeCents } from './price.ts';

test.each([
  [0.01666667, 1, 1, 60],
  [0.00347222, 1, 0.21, 60],
  [0.00208333, 1, 3, 1440],
  [0.0000992, 1, 1, 10_080],
  [0.125, 15, 0.5, 60],
  [0.02, 1, 0.02, 1],
  [1.004, 30, 1.004, 30],
  [0, 1, 0, 1],
  [0.004, 0, 0.004, 0],
])('%d per %d min. is written as %d per %d min.', (amount, step, restated, newStep) => {
  expect(inWholeCents({ amount, step })).toEqual({ amount: restated, step: newStep });
});
