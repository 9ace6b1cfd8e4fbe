/*
 * Checks the written content at three levels: the exact text of one file, what the app's own
 * parser reads back from the generated files, and what is left on disk when a write goes wrong.
 * The disk tests work in temporary folders that are removed afterwards. The last one runs the real
 * command in a child process, because a signal has to strike it between two renames.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toLonLat } from 'ol/proj.js';
import { expect, onTestFinished, test } from 'vitest';
import { createKmlParser } from '../../src/platform/kml/parse-kml.ts';
import { attributes, fareRow } from '../fixtures.ts';
import type { LonLat, Place } from '../model.ts';
import { kmlFiles } from './kml-files.ts';
import { hasContent, undoUnfinishedWrite, writeContent } from './write-content.ts';

/**
 * Takes metres of the map's projection, so that positions relative to the blocks can be given in
 * round numbers.
 */
const at = (x: number, y: number) => toLonLat([x, y]) as LonLat;
const garage: Place = { ...attributes(), point: [4.48, 51.924327479] };

/** The placemarks of the files that have any. */
const written = (place: Place) =>
  [...kmlFiles([place])].flatMap(([path, text]) => {
    // Each file is a document of its own and needs a new parser. A file without placemarks adds
    // nothing to the result.
    const parser = createKmlParser();
    parser.write(text);
    return parser.close().placemarks.map((placemark) => ({ path, ...placemark }));
  });

test('a facility file has its fixed layout', () => {
  // The backslash swallows the first newline, since an XML declaration must stand at the very
  // start of a file.
  expect(kmlFiles([garage]).get('kml/onlyPointsWA-12.kml')).toBe(`\
<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2">
<Document>
	<name>polygons.kml</name>
	<Placemark>
		<name>(1)Rotterdam (599_A)</name>
		<description>Parkeerlocatie</description>
		<styleUrl>#GARAGEP</styleUrl>
		<ExtendedData>
			<Data name="areaId"><value>599_A</value><displayName><![CDATA[Markt]]></displayName></Data>
			<Data name="areaIdDesc"><value><![CDATA[Markt]]></value></Data>
			<Data name="usageId"><displayName><![CDATA[Garageparkeren]]></displayName><value>GARAGEP</value></Data>
			<Data name="areaManagerId"><value>599</value><displayName><![CDATA[Rotterdam]]></displayName></Data>
			<Data name="areaManagerIdDesc"><value><![CDATA[Rotterdam]]></value></Data>
			<Data name="regulationIds"><value>R</value></Data>
		</ExtendedData>
		<Point><coordinates>
			4.480,51.924327479
		</coordinates></Point>
	</Placemark>
</Document>
</kml>
`);
});

test('any text survives', () => {
  // Holds what could break the markup or get lost in it: quotes, an ampersand, a tag, the end
  // marker of a section, a carriage return and a character outside the basic plane.
  const text = `Café "P&R" <b>]]></b>\r\n's 🅿`;
  const texts = attributes({ areaId: text, areaIdDesc: text, areaManagerIdDesc: text });
  expect(written({ ...garage, ...texts, regulationIds: 'R\0' })[0]?.data).toEqual(texts);
});

test('a facility stands in its lowest block, an area in all that it reaches, under one id', () => {
  const inStrip = written({ ...garage, point: at(680_000, 6_890_000) });
  expect(inStrip.map(({ path }) => path)).toEqual(['kml/onlyPointsWA-09.kml']);

  // A triangle whose bounding box reaches into block 8 as well.
  const corner = at(500_000, 6_850_000);
  // The slanted side cuts off the box's corner at (550 000, 6 900 000). Block 8 is met only in
  // that half, so it must not appear below.
  const rings = [[corner, at(550_000, 6_850_000), at(500_000, 6_900_000), corner]];
  expect(written({ ...attributes(), rings }).map(({ path, id }) => `${path} ${id}`)).toEqual([
    'kml/noPointsWA-07.kml area-1',
    'kml/noPointsWA-12.kml area-1',
    'kml/noPointsWA-13.kml area-1',
  ]);
});

test('a run that fails at its last file leaves the earlier content whole', async () => {
  const out = mkdtempSync(join(tmpdir(), 'halverin-'));
  onTestFinished(() => rmSync(out, { recursive: true }));
  expect(hasContent(out)).toBe(false);
  await writeContent({ places: [garage], fareRows: [fareRow()] }, out);
  // The empty document and two files for each of 25 blocks.
  expect(readdirSync(join(out, 'kml'))).toHaveLength(51);

  rmSync(join(out, 'data'), { recursive: true });
  // A plain file where the database's folder should be makes the last move fail, when all KML
  // files have already been exchanged. The undo then has the most to put back.
  writeFileSync(join(out, 'data'), 'in the way of the database');
  await expect(writeContent({ places: [], fareRows: [] }, out)).rejects.toThrow();

  expect(hasContent(out)).toBe(true);
  expect(readdirSync(out).sort()).toEqual(['data', 'kml']);
  expect(readFileSync(join(out, 'kml/onlyPointsWA-12.kml'), 'utf8')).toContain('599_A');
});

// Windows has no signals that a process could send itself and survive.
test.skipIf(process.platform === 'win32').each([
  ['SIGINT', 'new'],
  ['SIGKILL', 'old'],
])('%s amid the renames ends with the %s content, and nothing else', async (signal, expected) => {
  const out = mkdtempSync(join(tmpdir(), 'halverin-'));
  onTestFinished(() => rmSync(out, { recursive: true }));
  await writeContent({ places: [], fareRows: [] }, out);
  const files = readdirSync(out, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(kml|db)$/.test(path))
    .map((path) => join(out, path));
  // Marks every file, so that its content later tells whether it was replaced.
  for (const file of files) writeFileSync(file, 'old');

  // Loaded before the program. `syncBuiltinESMExports` carries the patched function over to
  // modules that import `renameSync` by name. An existing file takes two renames, one aside and
  // one into place, so the 52 files take 104 and the fiftieth falls amid them.
  const interrupt = `data:text/javascript,
    import fs from 'node:fs';
    import { syncBuiltinESMExports } from 'node:module';
    const { renameSync } = fs;
    let renames = 0;
    fs.renameSync = (from, to) => {
      if (++renames === 50) process.kill(process.pid, '${signal}');
      renameSync(from, to);
    };
    syncBuiltinESMExports();`;
  const command = ['--import', 'tsx', '--import', interrupt, 'content/main.ts', '--sample'];
  spawnSync(process.execPath, [...command, '--out', out]);
  // As every start and every build does first.
  if (signal === 'SIGKILL') undoUnfinishedWrite(out);

  // Any mixture of old and new fails here, as both outcomes must cover all 52 files.
  const ages = files.map((file) => (readFileSync(file, 'utf8') === 'old' ? 'old' : 'new'));
  expect(ages).toEqual(Array(52).fill(expected));
  expect(readdirSync(out).sort()).toEqual(['data', 'kml']);
});
