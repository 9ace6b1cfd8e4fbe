/*
 * Passes small KML texts to the parser in a single write and checks what `close` returns. Shapes
 * hold no coordinates themselves: `start` and `ends` point into one flat array that the whole
 * document shares, already projected to EPSG:3857.
 */
import { fromLonLat } from 'ol/proj.js';
import { expect, test } from 'vitest';
import { createKmlParser } from './parse-kml.ts';

function parseKml(text: string) {
  const parser = createKmlParser();
  parser.write(text);
  return parser.close();
}

const kml = (body: string) =>
  `<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document>${body}</Document></kml>`;
const point = (text: string) => `<Point><coordinates>${text}</coordinates></Point>`;
const ring = (boundary: string, text: string) =>
  `<${boundary}><LinearRing><coordinates>${text}</coordinates></LinearRing></${boundary}>`;

test('a placemark has the values of its data, never their display names', () => {
  const { placemarks, coordinates } = parseKml(
    kml(`<Placemark id="one"><ExtendedData>
      <Data name="a"><displayName>no</displayName><value><![CDATA[P & <R>]]></value></Data>
      <Data name="b"><value>x &amp; y</value><displayName><![CDATA[no]]></displayName></Data>
      <Data name="c"><value/></Data>
    </ExtendedData>${point('\n\t5.802,53.205749512\n\t')}</Placemark>`),
  );
  expect(placemarks).toMatchObject([{ id: 'one', data: { a: 'P & <R>', b: 'x & y', c: '' } }]);
  expect([...coordinates]).toEqual(fromLonLat([5.802, 53.205749512]));
});

test('holes and multi-geometries are read, and placemarks without geometry skipped', () => {
  const outer = ring('outerBoundaryIs', '4,52,0 5,52,0 5,53,0 4,53,0 4,52,0');
  // The blank after the comma in `4.2, 52.2` does not end the tuple, so this ring has four
  // positions.
  const hole = ring('innerBoundaryIs', '4.1,52.1 4.2,52.1 4.2, 52.2 4.1,52.1');
  const { placemarks, coordinates } = parseKml(
    kml(`<Placemark/><Placemark>${point(' ')}</Placemark><Placemark><MultiGeometry>
      <Polygon>${hole}${outer}</Polygon>${point('6,51')}
    </MultiGeometry></Placemark>`),
  );
  // The outer ring comes first although the hole precedes it in the text. Its five positions give
  // 10 numbers without their altitudes, and the hole's four end at 18, where the point starts.
  // `ends` counts from the shape's own `start`, hence 2 for the point and not 20.
  expect(placemarks.map(({ shapes }) => shapes)).toEqual([
    [
      { type: 'Polygon', start: 0, ends: [10, 18] },
      { type: 'Point', start: 18, ends: [2] },
    ],
  ]);
  expect([...coordinates.subarray(18)]).toEqual(fromLonLat([6, 51]));
});

// In half a file the placemark itself is complete, but it must not be handed over as if the
// document were whole.
test.each([
  ['no text', ''],
  ['a web page', '<html><body>Welkom</body></html>'],
  ['half a file', kml(`<Placemark>${point('5,52')}</Placemark>`).replace('</Document></kml>', '')],
  ['a coordinate that is none', kml(`<Placemark>${point('5,north')}</Placemark>`)],
])('%s is refused whole', (_case, text) => {
  expect(() => parseKml(text)).toThrow();
});
