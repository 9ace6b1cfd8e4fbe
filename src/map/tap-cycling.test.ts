/*
 * Taps four times on the same hits, feeding each pick back in as the selection, and compares the
 * sequence of `areaId`s with the expected one.
 */
import Feature from 'ol/Feature.js';
import { expect, test } from 'vitest';
import { pickAmong } from './tap-cycling.ts';

const feature = (areaId: string) => new Feature({ areaId });

test.each([
  ['steps through the hits in order and starts again', ['c', 'A', 'b'], undefined, 'A b c A'],
  ['picks a lone hit again', ['a'], undefined, 'a a a a'],
  ['reaches every hit among equal keys', ['z', 'P', 'p'], undefined, 'P p z P'],
  ['sorts by code unit, not by language', ['é', 'z', '1_a', '10_a'], undefined, '10_a 1_a z é'],
  ['steps on from the twin of an earlier selection', ['a', 'b', 'c'], 'B', 'c a b c'],
  ['starts afresh after a selection elsewhere', ['a', 'b'], 'x', 'a b a b'],
])('tapping %s', (_case, ids, before, picks) => {
  const hits = ids.map(feature);
  // This feature is a new object outside `hits`, so it can match only by its lower-cased key: 'B'
  // finds 'b', and the first tap gives 'c'.
  let selected: Feature | undefined = before ? feature(before) : undefined;
  const picked = [1, 2, 3, 4].map(() => {
    selected = pickAmong(hits, selected);
    return selected?.get('areaId');
  });
  expect(picked.join(' ')).toBe(picks);
});
