/*
 * Checks the conversion from the portal's raw rows to what the app lists, and then the download
 * and the command around it. Tests give only their changes to a small made-up town. converted()
 * reads and converts that town as of one fixed day, and listed() goes on to write the fares to a
 * database and to query it with the app's own statements. The day of a query is separate from the
 * day of the conversion, so one conversion can be looked at on several dates.
 */
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { describe, expect, onTestFinished, test } from 'vitest';
import { openReadOnly, select } from '../../src/platform/database/sqlite.ts';
import { fareLines } from '../../src/tariffs/fare-lines.ts';
import { faresStatement, regulationsStatement } from '../../src/tariffs/statements.ts';
import { isFacility } from '../model.ts';
import { databaseFile } from '../writer/database-file.ts';
import { convert } from './convert.ts';
import { LeftOut } from './left-out.ts';
import { fromPortal } from './sources.ts';
import { readTables, TABLES, type TableName } from './tables.ts';
import { type Changes, type RawRow, rowsOf, SQUARE } from './test-town.ts';

/**
 * Fixed, so that results do not follow the clock. It is itself a King's Day, which therefore still
 * has to be listed, and a row whose end is this very date has already ended.
 */
const TODAY = '20260427';
const engine = await initSqlJs();

async function converted(changes: Changes = {}) {
  const leftOut = new LeftOut();
  const tables = await readTables(async (_id, name) => rowsOf(name, changes));
  // The spread has to come first: convert fills leftOut while it runs, and counts copied before
  // that would lack what it leaves out. As a plain object they can be looked up by their key.
  return { ...convert(tables, TODAY, leftOut), leftOut: Object.fromEntries(leftOut.counts) };
}

/** Gives what the app lists for a place on a day: each regulation, with a line for each day. */
async function listed(changes: Changes = {}) {
  const { places, fareRows } = await converted(changes);
  const database = openReadOnly(engine, await databaseFile(fareRows));

  return (name: string, date = TODAY): string[] => {
    const place = places.find(({ areaIdDesc }) => areaIdDesc === name);
    if (!place) throw new Error(`${name} is not on the map`);
    const { areaId, areaManagerId, regulationIds } = place;
    // Empty passes too, as for Transferium, which stands without a regulation.
    expect(regulationIds).toMatch(/^[\w|]*$/);
    const statement = regulationsStatement(areaId, areaManagerId, regulationIds, date);
    // The first row is no regulation and is dropped, so a place without regulations gives an empty
    // list.
    const [_sentinel, ...regulations] = select(database, statement);

    return regulations.flatMap(({ RegulationId, RegulationType, RegulationDesc }) => {
      // The manager is needed beside the id: Centrum and Station both list a regulation R, but one
      // is Straat and the other Garage, with different fares.
      const rows = select(database, faresStatement(areaManagerId, `${RegulationId}`, date));
      // Durations and hours are cut down to their figures, so the app's wording around them does
      // not matter. A day starts a new line and what follows is appended to it, so the split below
      // gives one string for the regulation and one for each of its days.
      const lines = fareLines(rows).map((line) => {
        if (line.kind === 'fare') return ` ${line.duration.match(/\d+/g)?.join('-')} ${line.price}`;
        return line.kind === 'day' ? `\n${line.text}` : ` ${line.text.match(/[\d:]+/g)?.join('-')}`;
      });
      return `${RegulationType} ${RegulationDesc}${lines.join('')}`.split('\n');
    });
  };
}

const STEPPED = '09:00-18:00 0-6 € 0.52 per 6 min. 6-999999 € 1.50 per 60 min.';
const FREE = '0-999999 € 0.00 per 60 min.';
const DAY_TICKET = 'ZATERDAG 00:00-24:00 0-1440 € 12.00 per 1440 min.';
const BEACH = 'ZONDAG 10:00-20:00 0-999999 € 1.50 per 60 min.';

describe('conversion', () => {
  test('joins the tables into places, each with its own manager and fares', async () => {
    const { places, leftOut } = await converted();
    // An area id gets its manager in front unless it already begins with digits and an underscore,
    // so A of manager 599 becomes 599_A. Facilities may not share an id, so a second 599_G, under
    // manager 2448, would come out as 2448_599_G.
    expect(
      places.map((place) => {
        const { areaId, areaIdDesc, areaManagerIdDesc, usageId, regulationIds } = place;
        const shape = isFacility(place) ? place.point : `${place.rings.length} rings`;
        return [areaId, areaIdDesc, areaManagerIdDesc, usageId, regulationIds, shape].join(', ');
      }),
    ).toEqual([
      '599_A, Centrum, Rotterdam, BETAALDP, R|DAG, 2 rings',
      '599_S, Strand, Rotterdam, TERREINP, S, 1 rings',
      '599_G, Markt, Rotterdam, GARAGEP, DAG, 4.48,51.92',
      '599_P, Transferium, Rotterdam, PARKRIDE, , 4.47,51.93',
      '2448_599_G, Station, Stadsgarages, GARAGEP, R, 4.46,51.92',
    ]);
    // Compared as a whole, so a row left out for one more reason fails here. The cases further
    // down start from these counts and add one.
    expect(leftOut).toEqual({
      'area regulations: not for public parking': 2,
      'fare parts: ended': 1,
      'geometries: no current usage for public parking': 2,
      'regulations: belongs to no place': 1,
      'special days: ended': 1,
      'time frames: no current regulation of a place': 1,
      'time frames: no right to park': 1,
    });

    const at = await listed();
    // Type B comes before type A, though DAG sorts before R. King's Day is listed for today and
    // again for next year, each with its own date.
    expect(at('Centrum')).toEqual([
      'B Straat',
      `MAANDAG ${STEPPED} 18:00-24:00 ${FREE}`,
      `ZATERDAG ${STEPPED}`,
      `KONINGSDAG (27-04-2026) 00:00-24:00 ${FREE}`,
      `KONINGSDAG (27-04-2027) 00:00-24:00 ${FREE}`,
      'A Dagkaart',
      DAY_TICKET,
    ]);
    expect(at('Station')).toEqual(['B Garage', 'MAANDAG 09:00-18:00 0-999999 € 4.00 per 60 min.']);
    expect(at('Transferium')).toEqual([]);
  });

  // The numbers are the rings of each place that comes out, with 0 for a facility, which has a
  // point instead. One unreadable polygon does not spoil its neighbours: in the third case the
  // first has two points and the last a latitude of 520, so both are counted and the square
  // between them remains.
  test.each<[text: string, shapes: number[], unreadable?: number]>([
    [`MULTIPOLYGON ((${SQUARE}, ${SQUARE}), (${SQUARE}))`, [2, 1]],
    [`GEOMETRYCOLLECTION (POINT (5 52), POLYGON (${SQUARE}))`, [0, 1]],
    [`MULTIPOLYGON (((4 52, 5 52)), (${SQUARE}), ((4 52, 5 52, 5 520)))`, [1], 2],
    ['POLYGON ((4.4 51.9 0, 4.5 51.9 -1.5,4.5 52 2e1 , 4.4 51.9))', [1]],
    ['GEOMETRYCOLLECTION (POINT Z (5 52 3), POLYGON ((4.4 51.9 0, 4.5 51.9 0, 4.5 52 0)))', [0, 1]],
  ])('%s gives places with %j rings', async (areageometryastext, rings, unreadable) => {
    const { places, leftOut } = await converted({
      geometries: [{ replaces: 'A', areageometryastext }],
    });
    const ofCentrum = places.filter(({ areaId }) => areaId === '599_A');
    expect(ofCentrum.map((place) => (isFacility(place) ? 0 : place.rings.length))).toEqual(rings);
    // A reason gets a key only with its first row, so undefined stands for no unreadable shape at
    // all.
    expect(leftOut['geometries: unreadable geometry']).toBe(unreadable);
  });

  // Ends are exclusive and starts inclusive: a geometry that ends today is out, and one that
  // starts tomorrow is not in yet. The second point for G is a repeat although it lies elsewhere,
  // because a facility is compared by manager and id, not by its point.
  test.each<[TableName, RawRow, string]>([
    ['geometries', { enddatearea: '2026-04-27T00:00:00.000' }, 'ended'],
    ['geometries', { startdatearea: '2026-04-28T00:00:00.000' }, 'begins later'],
    ['geometries', { areageometryastext: 'POLYGON ((4 52, 5' }, 'unreadable geometry'],
    ['geometries', { areageometryastext: 'POLYGON ((4 52, 5 52))' }, 'unreadable geometry'],
    ['geometries', { areageometryastext: 'POINT (51.92 4.48)' }, 'outside the grid'],
    ['geometries', { areaid: 'G', areageometryastext: 'POINT (4.49 51.92)' }, 'repeats a place'],
    ['geometries', { areaid: 'B' }, 'no current area'],
    ['areas', { areaid: 'B', startdatearea: '20260428' }, 'begins later'],
    ['time frames', { starttimetimeframe: '9 uur' }, 'unreadable time'],
    ['time frames', { daytimeframe: 'ONBEKEND' }, 'no day to come'],
    ['time frames', { farecalculationcode: 'G' }, 'no current fare'],
    ['time frames', { farecalculationcode: '', claimrightpossible: '' }, 'no right to park'],
    ['fare parts', { enddatefarepart: TODAY }, 'ended'],
    ['fare parts', { enddatefarepart: 'ooit' }, 'unreadable date'],
    ['fare parts', { amountfarepart: '1,50' }, 'amount is no number'],
    ['fare parts', { amountfarepart: undefined }, 'amount is no number'],
  ])('leaves out and counts a row of %s with %o', async (name, row, reason) => {
    const { leftOut, ...content } = await converted();
    const key = `${name}: ${reason}`;
    // The content must equal that of the unchanged town, so the extra row may leave no trace but
    // its count. A reason the town already has goes up, as "fare parts: ended" from 1 to 2; a new
    // one starts at 1.
    expect(await converted({ [name]: [row] })).toEqual({
      ...content,
      leftOut: { ...leftOut, [key]: (leftOut[key] ?? 0) + 1 },
    });
  });

  test.each<[TableName, RawRow | undefined, RegExp]>([
    ['areas', undefined, /"areas" \(adw6-9hsg\) is empty/],
    ['fare parts', { amountfarepart: undefined }, /"fare parts".*column "amountfarepart"/],
    ['time frames', { claimrightpossible: undefined }, /"time frames".*"claimrightpossible"/],
    ['fares', { startdatefare: TODAY, until: TODAY }, /"fares".*column "enddatefare"/],
    ['managers', { enddateareamanagerid: TODAY }, /"geometries".*no places.*managers: ended/],
    ['fares', { enddatefare: TODAY }, /"fare parts".*no fares/],
  ])('refuses %s whose rows all have %j, naming the table', async (changed, change, message) => {
    const tables = readTables(async (_id, name) => {
      const rows = rowsOf(name);
      if (name !== changed) return rows;
      // The round trip through JSON drops keys that are undefined, so such a change removes the
      // column from every row. No change at all stands for an empty table.
      return change ? JSON.parse(JSON.stringify(rows.map((row) => ({ ...row, ...change })))) : [];
    });
    // Reading and converting are one chain here, so a case passes whichever of the two refuses the
    // table.
    await expect(tables.then((read) => convert(read, TODAY, new LeftOut()))).rejects.toThrow(
      message,
    );
  });
});

describe('a price holds, or says when it begins', () => {
  const LATER = 'ZONDAG (VANAF 01-01-2027) 10:00-20:00 0-999999';

  test('a new fare part follows the present week, and a special day has its own', async () => {
    // The old price ends on the date on which the new one starts. As ends are exclusive, there is
    // neither a gap nor a day with both prices.
    const at = await listed({
      'time frames': [
        { regulationid: 'S', daytimeframe: 'KONINGSDAG', farecalculationcode: 'S' },
        { regulationid: 'S', farecalculationcode: 'S' },
      ],
      'fare parts': [
        { replaces: 'S', enddatefarepart: '20270101' },
        { like: 'S', startdatefarepart: '20270101', amountfarepart: '1.55' },
      ],
    });
    // King's Day needs no VANAF, since its own date already tells which price holds: 1.50 in 2026
    // and 1.55 in 2027.
    const later = [
      'KONINGSDAG (27-04-2027) 09:00-18:00 0-999999 € 1.55 per 60 min.',
      'MAANDAG (VANAF 01-01-2027) 09:00-18:00 0-999999 € 1.55 per 60 min.',
      `${LATER} € 1.55 per 60 min.`,
    ];
    expect(at('Strand')).toEqual([
      'B Strandtarief',
      'MAANDAG 09:00-18:00 0-999999 € 1.50 per 60 min.',
      BEACH,
      'KONINGSDAG (27-04-2026) 09:00-18:00 0-999999 € 1.50 per 60 min.',
      ...later,
    ]);
    // The label was written at conversion, so VANAF stays even on the day the price begins.
    expect(at('Strand', '20270101')).toEqual(['B Strandtarief', ...later]);
  });

  // What the beach lists today, and what is left of that on 1 October.
  test.each<[string, Changes, today: string[], october: string[]]>([
    [
      'a Sunday that becomes free',
      {
        'time frames': [
          { replaces: 'S', enddatetimeframe: '20261231235959' },
          { like: 'S', startdatetimeframe: '20270101000000', farecalculationcode: '' },
        ],
      },
      ['B Strandtarief', BEACH, `${LATER} € 0.00 per 60 min.`],
      ['B Strandtarief', BEACH, `${LATER} € 0.00 per 60 min.`],
    ],
    ...(
      [
        ['fares', 'datefare'],
        ['time frames', 'datetimeframe'],
      ] as const
    ).map(([name, date]): [string, Changes, string[], string[]] => [
      `${name} that pause`,
      {
        [name]: [
          { like: 'S', [`start${date}`]: '20270101' },
          { like: 'S', [`start${date}`]: '20260601', [`end${date}`]: '20260930235959' },
          { replaces: 'S', [`end${date}`]: '20260601' },
        ],
      },
      ['B Strandtarief', BEACH, `${LATER} € 1.50 per 60 min.`],
      ['B Strandtarief', `${LATER} € 1.50 per 60 min.`],
    ]),
    [
      'a regulation with a successor under another name',
      {
        regulations: [
          { like: 'S', regulationdesc: 'Kust', startdateregulation: '20261001' },
          { replaces: 'S', enddateregulation: '20261001' },
        ],
      },
      ['B Strandtarief', BEACH, 'B vanaf 01-10-2026: Kust', BEACH],
      ['B vanaf 01-10-2026: Kust', BEACH],
    ],
    [
      'an area that ends',
      { areas: [{ replaces: 'S', enddatearea: '20261001' }] },
      ['B Strandtarief', BEACH],
      [],
    ],
    [
      'a geometry that ends',
      { geometries: [{ replaces: 'S', enddatearea: '2026-10-01T00:00:00.000' }] },
      ['B Strandtarief', BEACH],
      [],
    ],
    [
      'a geometry that is redrawn',
      {
        geometries: [
          { replaces: 'S', enddatearea: '2026-10-01T00:00:00.000' },
          { like: 'S', startdatearea: '2026-10-01T00:00:00.000' },
        ],
      },
      ['B Strandtarief', BEACH],
      ['B Strandtarief', BEACH],
    ],
  ])('%s', async (_case, changes, today, october) => {
    const at = await listed(changes);
    expect(at('Strand')).toEqual(today);
    // The last day before the change. An end of 20260930235959 still covers it, because endDateOf
    // rounds up to 20261001.
    expect(at('Strand', '20260930')).toEqual(today);
    // The places were converted as of TODAY, so Strand is still found in October. An empty list
    // means that its listings have run out, not that the place is gone.
    expect(at('Strand', '20261001')).toEqual(october);
  });

  test("a link's seasons count for its own place only, and those that touch are one", async () => {
    const season = (startdatearearegulation: string, enddatearearegulation: string) => ({
      areaid: 'G',
      regulationid: 'S',
      usageid: 'GARAGEP',
      startdatearearegulation,
      enddatearearegulation,
    });
    // Sorted by start, the three seasons of 2026 become one: the one from May lies inside the
    // first, and July begins on the day after June ends. The summer of 2027 comes after a gap and
    // stays apart. The joined season would be listed as S_20261001, which is also a regulation of
    // its own, so whichever is listed second gets an underscore added.
    const at = await listed({
      'area regulations': [
        season('20270401000000', '20270930235959'),
        season('20260701000000', '20260930235959'),
        season('20260401000000', '20260630235959'),
        season('20260501000000', '20260601000000'),
        // Its own id is the one that the first season would get.
        { areaid: 'S', regulationid: 'S_20261001' },
      ],
      regulations: [{ regulationid: 'S_20261001', regulationdesc: 'Duin' }],
      'time frames': [{ regulationid: 'S_20261001', farecalculationcode: 'S' }],
      'fare parts': [
        { replaces: 'S', enddatefarepart: '20270101' },
        { like: 'S', startdatefarepart: '20270101', amountfarepart: '2' },
      ],
    });
    // The price of 2.00 already holds when this season begins, so its line needs no VANAF.
    const nextSummer = ['B vanaf 01-04-2027: Strandtarief', BEACH.replace('1.50', '2.00')];
    const always = ['A Dagkaart', DAY_TICKET];
    expect(at('Markt', '20260930')).toEqual(['B Strandtarief', BEACH, ...nextSummer, ...always]);
    expect(at('Markt', '20261001')).toEqual([...nextSummer, ...always]);
    expect(at('Markt', '20271001')).toEqual(always);
    // The seasons belong to the link of Markt, so Strand keeps its tariff after they end. Duin
    // keeps its own name and is not mixed up with the season of the same id.
    expect(at('Strand', '20271001').filter((line) => line.startsWith('B '))).toEqual([
      'B Strandtarief',
      'B Duin',
    ]);
  });
});

describe('download', () => {
  async function portal(listener: RequestListener) {
    const server = createServer(listener);
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await once(server.listen(0, '127.0.0.1'), 'listening');
    // Closing alone waits for open connections, and the cut-off case never ends its response, so
    // they are closed by force.
    onTestFinished(() => void server.close().closeAllConnections());
    return fromPortal(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, () => {});
  }

  test('takes every page, also from a server that gives fewer rows than asked', async () => {
    const rows = [1, 2, 3, 4, 5].map((row) => ({ row }));
    const source = await portal(({ url = '' }, response) => {
      // Any other form of request leaves offset undefined and gets an empty body, which is no
      // JSON. The offset is text, so "0" counts as found.
      const offset = /^\/abcd\.json\?\$order=:id&\$limit=\d+&\$offset=(\d+)$/.exec(url)?.[1];
      // Two rows a page, whatever the limit: the next offset must follow from the rows received,
      // as a step of the full limit would skip some.
      response.end(offset && JSON.stringify(rows.slice(+offset, +offset + 2)));
    });
    expect(await source('abcd', 'areas')).toEqual(rows);
  });

  // The body of the first case is a valid empty list, so only the status tells that it failed. The
  // last one breaks off after a successful status has been sent.
  test.each<[string, RequestListener]>([
    ['an HTTP error', (_request, response) => response.writeHead(500).end('[]')],
    ['an error object', (_request, response) => response.end('{"error": true}')],
    ['a cut-off transfer', (_request, response) => response.write('[{', () => response.destroy())],
  ])('%s names the table', async (_case, listener) => {
    await expect(readTables(await portal(listener))).rejects.toThrow(
      /"managers" \(2uc2-nnv3\).*download failed/,
    );
  });
});

test('the command sums up what it wrote, and fails on a missing table without touching that', () => {
  const folder = mkdtempSync(join(tmpdir(), 'halverin-'));
  onTestFinished(() => rmSync(folder, { recursive: true }));
  const fileOf = (name: TableName) => join(folder, `${TABLES[name].id}.json`);
  const changes = { 'fare parts': [{ amountfarepart: 'x' }] };
  for (const name of Object.keys(TABLES) as TableName[]) {
    writeFileSync(fileOf(name), JSON.stringify(rowsOf(name, changes)));
  }
  // The script's path is relative, so the tests have to run from the root of the project.
  const command = ['--import', 'tsx', 'content/main.ts', '--from', folder, '--out', folder];
  const run = () => spawnSync(process.execPath, command, { encoding: 'utf8' });

  // The totals match the five places of the first test, and the bad amount shows up as one row
  // left out.
  expect(run()).toMatchObject({
    status: 0,
    stdout: expect.stringMatching(
      /2 areas, 3 facilities and \d+ fare rows.* 1 {2}fare parts: amount is no/s,
    ),
  });
  rmSync(fileOf('fares'));
  // The dot matches no line break here, so the error has to be a single line, without a stack
  // trace.
  expect(run()).toMatchObject({
    status: 1,
    stderr: expect.stringMatching(/^The table "fares" \(nfzq-8g7y\) could not be read.*\n$/),
  });
  // Written by the first run, and still there after the failed one.
  expect(readFileSync(join(folder, 'kml/onlyPointsWA-12.kml'), 'utf8')).toContain('599_G');
});
