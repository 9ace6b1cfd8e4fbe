import Polygon from 'ol/geom/Polygon.js';
import { fromLonLat } from 'ol/proj.js';
import { BLOCK_GRID, blockAt } from '../../src/map/block-grid.ts';
import { isFacility, type LonLat, type Shape } from '../model.ts';

/** A position as the files hold it: with three to nine decimals. */
export function formatPosition(position: LonLat): string {
  return position.map((degrees) => degrees.toFixed(9).replace(/0{1,6}$/, '')).join();
}

/** The blocks whose files hold the place: one for a facility, all that an area reaches into. */
export function blocksOf(place: Shape): number[] {
  if (isFacility(place)) {
    // By the point as the app will read it, which at an edge can lie in another block.
    const block = blockAt(fromLonLat(formatPosition(place.point).split(',').map(Number)));
    return block ? [block] : [];
  }
  const polygon = new Polygon(place.rings.map((ring) => ring.map((point) => fromLonLat(point))));
  return [...BLOCK_GRID].flatMap(([block, extent]) =>
    polygon.intersectsExtent(extent) ? block : [],
  );
}
