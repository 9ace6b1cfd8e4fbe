/*
 * Checks which block `blockAt` picks inside the grid, on its outer edges and just beyond them.
 */
import { expect, test } from 'vitest';
import { blockAt } from './block-grid.ts';

// Blocks overlap: x 540,000 lies in columns 2 and 3 and y 6,890,000 in rows 2 and 3, so blocks 7,
// 8, 12 and 13 qualify and 7 wins.
test.each([
  ['the default centre', 498_632, 6_786_455, 12],
  ['side by side, the western', 450_000, 7_050_000, 1],
  ['stacked, the northern', 500_000, 7_000_000, 2],
  ['in a corner of four, the north-western', 540_000, 6_890_000, 7],
  ['the north-western corner', 356_850, 7_119_955, 1],
  ['the south-eastern corner', 813_150, 6_547_045, 25],
  ['west of the grid', 356_849, 6_800_000, undefined],
  ['north of the grid', 500_000, 7_119_956, undefined],
])('the block at %s', (_case, x, y, block) => {
  expect(blockAt([x, y])).toBe(block);
});
