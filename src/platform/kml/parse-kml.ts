import { fromEPSG4326 } from 'ol/proj/epsg3857.js';
import { SaxesParser } from 'saxes';
import { parseCoordinates } from './parse-coordinates.ts';

/** A point or a polygon, as a stretch of its document's `coordinates`. */
export interface Shape {
  type: 'Point' | 'Polygon';
  start: number;
  /** Where each ring ends, counted from `start`, the outer ring first. */
  ends: number[];
}

export interface Placemark {
  id: string | undefined;
  /** The `value` of each `Data` element, by its name. */
  data: Record<string, string>;
  /** At least one; several for a multi-geometry. */
  shapes: Shape[];
}

export interface KmlDocument {
  placemarks: Placemark[];
  /** x, y, x, y and so on in EPSG:3857: one buffer, which changes threads without a copy. */
  coordinates: Float64Array<ArrayBuffer>;
}

/**
 * Reads the placemarks that have points or polygons, from a text that is written to it piece by
 * piece. Writing or closing throws unless the whole text is KML.
 */
export function createKmlParser(): { write(text: string): void; close(): KmlDocument } {
  const placemarks: Placemark[] = [];
  const allRings: number[][] = [];
  let length = 0;
  const path: string[] = [];
  let placemark: Placemark | undefined;
  let dataName: string | undefined;
  let rings: number[][] = [];
  let text = '';

  function addShape(type: Shape['type']): void {
    if (!rings[0]?.length) return;
    const start = length;
    const ends = rings.map((ring) => {
      allRings.push(fromEPSG4326(ring, ring));
      length += ring.length;
      return length - start;
    });
    placemark?.shapes.push({ type, start, ends });
  }

  const parser = new SaxesParser({ xmlns: false, position: false });
  const collect = (piece: string) => {
    text += piece;
  };
  parser.on('text', collect);
  parser.on('cdata', collect);

  parser.on('opentag', ({ name: qualifiedName, attributes }) => {
    const name = qualifiedName.slice(qualifiedName.indexOf(':') + 1);
    if (path.length === 0 && name !== 'kml') throw new Error(`<${name}> is no KML document`);
    path.push(name);
    text = '';
    if (name === 'Placemark') placemark = { id: attributes.id, data: {}, shapes: [] };
    else if (name === 'Data') dataName = attributes.name;
    else if (name === 'Point' || name === 'Polygon') rings = [];
  });

  parser.on('closetag', () => {
    const name = path.pop();
    if (!placemark) return;
    if (name === 'value' && dataName) placemark.data[dataName] = text;
    else if (name === 'Point' || name === 'Polygon') addShape(name);
    else if (name === 'coordinates') {
      const ring = parseCoordinates(text);
      if (path.includes('outerBoundaryIs')) rings.unshift(ring);
      else if (ring.length > 0) rings.push(ring);
    } else if (name === 'Placemark') {
      if (placemark.shapes.length > 0) placemarks.push(placemark);
      placemark = undefined;
    }
  });

  return {
    write: (piece) => parser.write(piece),
    close() {
      parser.close();
      const coordinates = new Float64Array(length);
      let at = 0;
      for (const ring of allRings) {
        coordinates.set(ring, at);
        at += ring.length;
      }
      return { placemarks, coordinates };
    },
  };
}
