import type { Coordinate } from 'ol/coordinate.js';
import { containsCoordinate, type Extent } from 'ol/extent.js';

// In map coordinates. Each column and each row reaches into the next.
const COLUMNS_FROM_WEST = [
  [356_850, 453_150],
  [446_850, 543_150],
  [536_850, 633_150],
  [626_850, 723_150],
  [716_850, 813_150],
] as const;
const ROWS_FROM_NORTH = [
  [6_999_045, 7_119_955],
  [6_886_045, 7_006_955],
  [6_773_045, 6_893_955],
  [6_660_045, 6_780_955],
  [6_547_045, 6_667_955],
] as const;

/** The extents of the blocks by number, 1 to 25, row by row from the north-west. */
export const BLOCK_GRID: ReadonlyMap<number, Extent> = new Map(
  ROWS_FROM_NORTH.flatMap(([minY, maxY]) =>
    COLUMNS_FROM_WEST.map(([minX, maxX]) => [minX, minY, maxX, maxY]),
  ).map((extent, index) => [index + 1, extent]),
);

/** The lowest-numbered block that contains the coordinate, edges included. */
export function blockAt(coordinate: Coordinate, blocks = BLOCK_GRID): number | undefined {
  for (const [block, extent] of blocks) if (containsCoordinate(extent, coordinate)) return block;
  return undefined;
}

export const EMPTY_FILE = 'kml/empty.kml';
export const areaFileOf = (block: number) => `kml/noPointsWA-${twoDigits(block)}.kml`;
export const facilityFileOf = (block: number) => `kml/onlyPointsWA-${twoDigits(block)}.kml`;

function twoDigits(block: number): string {
  return `${block}`.padStart(2, '0');
}
