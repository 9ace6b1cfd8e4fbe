/*
 * Turns a WKT text into plain shapes: the text is cut down to two dimensions, parsed by
 * OpenLayers, split into single geometries and converted one by one. A text that cannot be parsed
 * gives a lone `undefined`, while a bad part costs no more than its own slot.
 */
import WKT from 'ol/format/WKT.js';
import type Geometry from 'ol/geom/Geometry.js';
import { GeometryCollection, MultiPoint, MultiPolygon, Point, Polygon } from 'ol/geom.js';
import type { LonLat, Shape } from '../model.ts';

const wkt = new WKT();
/**
 * `(4.4 51.9 0, 4.5 52 0)` becomes `(4.4 51.9, 4.5 52)`. The lookahead leaves the comma unread,
 * because the next match has to start with it.
 */
const THREE_NUMBERS = /([(,]\s*[^\s,()]+\s+[^\s,()]+)\s+[-+.\de]+(?=\s*[,)])/gi;
const THIRD_NUMBER_MARK = /\s[ZM]\b/gi;

/** Each point and polygon in a WKT text, with `undefined` for whatever cannot be used. */
export function readShapes(text: string): (Shape | undefined)[] {
  // The reader takes a third number only where a mark announces it, and then insists on it.
  const flat = text.replace(THREE_NUMBERS, '$1').replace(THIRD_NUMBER_MARK, '');
  try {
    const parts = partsOf(wkt.readGeometry(flat));
    return parts.length > 0 ? parts.map(shapeOf) : [undefined];
  } catch {
    return [undefined];
  }
}

function partsOf(geometry: Geometry): Geometry[] {
  if (geometry instanceof GeometryCollection) return geometry.getGeometries().flatMap(partsOf);
  if (geometry instanceof MultiPolygon) return geometry.getPolygons();
  return geometry instanceof MultiPoint ? geometry.getPoints() : [geometry];
}

function shapeOf(part: Geometry): Shape | undefined {
  try {
    if (part instanceof Point) return { point: checkDegrees(part.getCoordinates()) };
    const rings = part instanceof Polygon ? part.getCoordinates().map(toRing) : [];
    return rings.length > 0 ? { rings } : undefined;
  } catch {
    return undefined;
  }
}

function toRing(coordinates: number[][]): LonLat[] {
  const ring = coordinates.map(checkDegrees);
  if (ring[0] && `${ring[0]}` !== `${ring.at(-1)}`) ring.push(ring[0]);
  // Counted after closing, so three corners and the repeated first.
  if (ring.length < 4) throw new Error('A ring needs three corners');
  return ring;
}

function checkDegrees([longitude = Number.NaN, latitude = Number.NaN]: number[]): LonLat {
  // Negated, so that NaN from a missing number fails as well.
  if (!(Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90)) throw new Error('Not in degrees');
  return [longitude, latitude];
}
