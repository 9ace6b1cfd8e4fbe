/*
 * Checks the generated sample as a whole: how many places each block gets, whether ids and names
 * are well formed and lead to fares, and whether the opening screen has enough variety. The
 * content is made once and the tests only read it. Places are in degrees, so they are projected
 * before they are compared with a block or a screen.
 */
import { containsExtent, createOrUpdate } from 'ol/extent.js';
import { Point, Polygon } from 'ol/geom.js';
import { fromLonLat } from 'ol/proj.js';
import { expect, test } from 'vitest';
import { BLOCK_GRID } from '../../src/map/block-grid.ts';
import { DEFAULT_CENTER } from '../../src/map/kept-state.ts';
import { groupBy } from '../group.ts';
import { type Area, isFacility } from '../model.ts';
import { blocksOf } from '../writer/blocks.ts';
import { sampleContent } from './sample.ts';

const { places, fareRows } = sampleContent();
const facilities = places.filter(isFacility);
const areas = places.filter((place): place is Area => !isFacility(place));
/**
 * A facility has at most one block, so the first is all there is.
 */
const facilitiesIn = (block: number) => facilities.filter((place) => blocksOf(place)[0] === block);

test('the blocks hold what they should', () => {
  const blocks = [...BLOCK_GRID.keys()];
  const withAreas = new Set(areas.flatMap(blocksOf));
  expect(blocks.filter((block) => !withAreas.has(block))).toEqual([1, 6, 11, 20, 21, 22, 23, 25]);
  expect(blocks.filter((block) => facilitiesIn(block).length === 0)).toEqual([
    1, 2, 3, 6, 11, 20, 21, 22, 25,
  ]);
  expect(facilitiesIn(12).length).toBeGreaterThanOrEqual(77);
  expect(facilitiesIn(13).length).toBeGreaterThanOrEqual(32);

  const north = [4, 5, 7, 8, 9, 10].map(facilitiesIn);
  // These follow from the counts in `TOWNS` and change with them: 9 is Leeuwarden's 6 + 2 + 1, and
  // 19 is 13 for Zwolle with 6 for Meppel.
  expect(north.map((block) => block.length)).toEqual([9, 16, 16, 11, 19, 17]);
  const usages = [...groupBy(north.flat(), ({ usageId }) => usageId)];
  expect(Object.fromEntries(usages.map(([usage, group]) => [usage, group.length]))).toEqual({
    GARAGEP: 58,
    TERREINP: 19,
    PARKRIDE: 9,
    BETAALDP: 2,
  });
  for (const block of north) {
    const garages = block.filter(({ usageId }) => usageId === 'GARAGEP');
    expect(garages.length).toBeGreaterThan(block.length / 2);
  }
  // Wants a facility that is kept in block 9 and yet lies within the extent of 14 too.
  const isAlsoIn14 = facilitiesIn(9).map(({ point }) =>
    new Point(fromLonLat(point)).intersectsExtent(BLOCK_GRID.get(14) ?? []),
  );
  expect(isAlsoIn14).toContain(true);
});

test('every place is a well-formed example, and all but one have fares', () => {
  // A regulation is known by its manager and id together, so a garage of the operator needs rows
  // under the operator's id.
  const known = new Set(fareRows.map((row) => `${row.AreaManagerId} ${row.RegulationId}`));
  for (const { areaId, areaIdDesc, areaManagerId, regulationIds } of places) {
    expect(areaId).toMatch(/^(?=.{5,10}$)\d+_[A-Z\d]+$/);
    expect(areaIdDesc).toMatch(/^Voorbeeld .{6,41}$/);
    // The empty text has no match, and the place without regulations passes through here
    // unchecked.
    for (const id of regulationIds.match(/[^|]+/g) ?? []) {
      expect(known.has(`${areaManagerId} ${id}`), id).toBe(true);
    }
  }
  expect(new Set(places.map(({ areaId }) => areaId)).size).toBe(places.length);
  expect(places.filter(({ regulationIds }) => regulationIds === '')).toHaveLength(1);
  expect(fareRows.filter((row) => !row.RegulationDesc.startsWith('Voorbeeld'))).toEqual([]);
});

test('the first screen of a small phone shows some of everything', () => {
  const [x = 0, y = 0] = fromLonLat([DEFAULT_CENTER.lng, DEFAULT_CENTER.lat]);
  // In units of the map projection, which are not metres on the ground.
  const screen = createOrUpdate(x - 1520, y - 2460, x + 1520, y + 2460);
  const shown = facilities.filter(({ point }) =>
    new Point(fromLonLat(point)).intersectsExtent(screen),
  );
  const polygons = areas
    .map(({ rings }) => new Polygon(rings.map((ring) => ring.map((point) => fromLonLat(point)))))
    .filter((polygon) => polygon.intersectsExtent(screen));
  // The first ring is the boundary, so what remains are holes.
  const holes = polygons.flatMap((polygon) => polygon.getLinearRings().slice(1));
  // One corner inside another polygon is proof enough: Avondzone starts at -760,-560, which is
  // within Oude Westen.
  const overlaps = polygons.filter((one) =>
    polygons.some((other) => other !== one && other.intersectsCoordinate(one.getFirstCoordinate())),
  );

  expect(new Set(shown.map(({ usageId }) => usageId)).size).toBe(4);
  expect(holes.map((hole) => containsExtent(screen, hole.getExtent()))).toEqual([true]);
  expect(overlaps).not.toEqual([]);
});
