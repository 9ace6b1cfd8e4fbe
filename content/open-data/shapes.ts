import WKT from 'ol/format/WKT.js';
import type Geometry from 'ol/geom/Geometry.js';
import { GeometryCollection, MultiPoint, MultiPolygon, Point, Polygon } from 'ol/geom.js';
import type { LonLat } from '../model.ts';

export type Shape = { point: LonLat } | { rings: LonLat[][] };

const wkt = new WKT();

/** The points and polygons in a WKT text; none if it cannot be read. */
export function readShapes(text: string): Shape[] {
  try {
    return shapesOf(wkt.readGeometry(text));
  } catch {
    return [];
  }
}

function shapesOf(geometry: Geometry): Shape[] {
  if (geometry instanceof GeometryCollection) return geometry.getGeometries().flatMap(shapesOf);
  if (geometry instanceof MultiPolygon) return geometry.getPolygons().flatMap(shapesOf);
  if (geometry instanceof MultiPoint) return geometry.getPoints().flatMap(shapesOf);
  if (geometry instanceof Point) return [{ point: checkDegrees(geometry.getCoordinates()) }];
  if (!(geometry instanceof Polygon)) return [];
  const rings = geometry.getCoordinates().map(toRing);
  return rings.length > 0 ? [{ rings }] : [];
}

function toRing(coordinates: number[][]): LonLat[] {
  const ring = coordinates.map(checkDegrees);
  if (ring[0] && `${ring[0]}` !== `${ring.at(-1)}`) ring.push(ring[0]);
  if (ring.length < 4) throw new Error('A ring needs three corners');
  return ring;
}

function checkDegrees([longitude = Number.NaN, latitude = Number.NaN]: number[]): LonLat {
  if (!(Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90)) throw new Error('Not in degrees');
  return [longitude, latitude];
}
