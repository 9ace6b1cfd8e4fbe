import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, onTestFinished, test } from 'vitest';
import { attributes, fareRow } from '../fixtures.ts';
import { convert } from './convert.ts';
import { LeftOut } from './left-out.ts';
import { fromPortal } from './sources.ts';
import { readTables, TABLES, type TableName } from './tables.ts';

type Rows = Record<string, string | undefined>[];
type Changes = Partial<Record<TableName, Rows>>;

const TODAY = '20260427';
const SQUARE = '(4.4 51.9, 4.5 51.9, 4.5 52, 4.4 51.9)';

/** One garage with one fare, a row to each table. */
const BASE: Record<TableName, Rows[number]> = {
  managers: { areamanagerdesc: 'Rotterdam', startdateareamanagerid: '20130101' },
  areas: { areaid: 'A', areadesc: ' Markt ' },
  geometries: {
    areaid: 'A',
    areageometryastext: 'POINT (4.48 51.92)',
    startdatearea: '2020-01-01T00:00:00.000',
  },
  'area regulations': { areaid: 'A', regulationid: 'R', usageid: 'GARAGEP' },
  usages: { usageid: 'GARAGEP' },
  regulations: { regulationid: 'R', regulationdesc: 'Straat', regulationtype: 'B' },
  'time frames': {
    regulationid: 'R',
    daytimeframe: 'MAANDAG',
    starttimetimeframe: '900',
    endtimetimeframe: '1800',
    farecalculationcode: 'F',
  },
  fares: { farecalculationcode: 'F' },
  'fare parts': {
    farecalculationcode: 'F',
    startdatefarepart: '20200101',
    startdurationfarepart: '0',
    enddurationfarepart: '60',
    amountfarepart: '0.025',
    stepsizefarepart: '1',
  },
  'special days': { namespecialday: 'KONINGSDAG', datespecialday: TODAY },
};
const NAMES = Object.keys(BASE) as TableName[];

/** Each change is a row: the base row with those values. */
const rowsOf = (name: TableName, changes: Changes = {}): unknown[] =>
  JSON.parse(
    JSON.stringify(
      (changes[name] ?? [{}]).map((row) => ({ areamanagerid: '599', ...BASE[name], ...row })),
    ),
  );

async function converted(changes: Changes = {}) {
  const leftOut = new LeftOut();
  const tables = await readTables(async (_id, name) => rowsOf(name, changes));
  return { ...convert(tables, TODAY, leftOut), leftOut: Object.fromEntries(leftOut.counts) };
}

describe('conversion', () => {
  test('joins the tables into places and fare rows', async () => {
    expect(await converted()).toEqual({
      places: [{ ...attributes(), point: [4.48, 51.92] }],
      fareRows: [fareRow()],
      leftOut: {},
    });
  });

  test('keeps two managers with the same codes apart', async () => {
    const other = { areamanagerid: '2448' };
    const { places, fareRows } = await converted({
      ...Object.fromEntries(
        NAMES.map((name) => [name, [{}, { ...other, areaid: BASE[name].areaid && '599_A' }]]),
      ),
      'fare parts': [{}, { ...other, amountfarepart: '4' }],
    });
    expect(places.map(({ areaId }) => areaId)).toEqual(['599_A', '2448_599_A']);
    expect(fareRows.map((row) => `${row.AreaManagerId} ${row.AmountFarePart}`)).toEqual([
      '599 1.5',
      '2448 4',
    ]);
  });

  test('follows the usage hierarchy, and leaves out regulations of other usages', async () => {
    const { places, fareRows } = await converted({
      usages: [
        { usageid: 'KORT', superiorareamanagerid: '0', superiorusageid: 'BUITEN' },
        { areamanagerid: '0', usageid: 'BUITEN', superiorusageid: 'TERREINP' },
        { usageid: 'VERGUNNING', superiorusageid: 'VERGUNNING' },
      ],
      'area regulations': [{ usageid: 'KORT' }, { usageid: 'VERGUNNING', regulationid: 'V' }],
      regulations: [{}, { regulationid: 'V' }],
      'time frames': [{}, { regulationid: 'V' }],
    });
    expect(places).toMatchObject([{ usageId: 'TERREINP', regulationIds: 'R' }]);
    expect(fareRows).toHaveLength(1);
  });

  test('makes an area of each polygon, holes kept', async () => {
    const other = SQUARE.replaceAll('4.', '5.');
    const { places } = await converted({
      geometries: [
        { areageometryastext: `MULTIPOLYGON ((${SQUARE}, ${SQUARE}), (${other}))` },
        { areageometryastext: `GEOMETRYCOLLECTION (POINT (5 52), POLYGON (${SQUARE}))` },
      ],
    });
    expect(places.map((place) => ('rings' in place ? place.rings.length : 0))).toEqual([
      2, 1, 0, 1,
    ]);
  });

  test('numbers the days, gives a special day its coming dates, and prices free time at 0', async () => {
    const { fareRows } = await converted({
      'time frames': [
        { daytimeframe: 'ZONDAG' },
        { daytimeframe: 'KONINGSDAG', farecalculationcode: undefined },
        { daytimeframe: 'ONBEKEND' },
      ],
      'special days': [{ datespecialday: '20250426' }, {}, { datespecialday: '20270427' }],
    });
    expect(
      fareRows.map((row) => [row.DayTimeFrameNumber, row.DateSpecialDay, row.AmountFarePart]),
    ).toEqual([
      [7, '', 1.5],
      [8, TODAY, 0],
      [8, '20270427', 0],
    ]);
  });

  test('lists a fare once across versions, and only with the time frames it holds in', async () => {
    const { fareRows } = await converted({
      regulations: [
        { regulationdesc: 'Later', startdateregulation: '20270101' },
        { startdateregulation: '20200101', enddateregulation: '20270101' },
      ],
      fares: [{ enddatefare: '20270101' }, { startdatefare: '20270101', enddatefare: '20280101' }],
      'time frames': [{ enddatetimeframe: '20270101' }],
      'fare parts': [{ enddatefarepart: `${TODAY}235959` }, { startdatefarepart: '20270101' }],
    });
    expect(fareRows).toEqual([
      fareRow({
        EndDateFare: '20280101',
        EndDateTimeFrame: '20270101000000',
        EndDateFarePart: '20260428',
      }),
    ]);
  });

  test.each<[TableName, Rows[number], string]>([
    ['geometries', { enddatearea: '2026-04-27T00:00:00.000' }, 'ended'],
    ['geometries', { areageometryastext: 'POLYGON ((4 52, 5' }, 'unreadable geometry'],
    ['geometries', { areageometryastext: 'POLYGON ((4 52, 5 52))' }, 'unreadable geometry'],
    ['geometries', { areageometryastext: 'POINT (51.92 4.48)' }, 'outside the grid'],
    ['geometries', { areageometryastext: 'POINT (4.49 51.92)' }, 'repeats a place'],
    ['geometries', { areaid: 'B' }, 'no current area'],
    ['time frames', { starttimetimeframe: '9 uur' }, 'unreadable time'],
    ['time frames', { farecalculationcode: 'G' }, 'no current fare'],
    ['fare parts', { enddatefarepart: TODAY }, 'ended'],
    ['fare parts', { enddatefarepart: 'ooit' }, 'unreadable date'],
    ['fare parts', { amountfarepart: '1,50' }, 'amount is no number'],
    ['fare parts', { amountfarepart: undefined }, 'amount is no number'],
  ])('leaves out and counts a row of %s with %o', async (name, row, reason) => {
    expect(await converted({ [name]: [{}, row] })).toEqual({
      ...(await converted()),
      leftOut: { [`${name}: ${reason}`]: 1 },
    });
  });

  test.each<[Changes, RegExp]>([
    [{ areas: [] }, /"areas" \(adw6-9hsg\) is empty/],
    [{ 'fare parts': [{ amountfarepart: undefined }] }, /"fare parts".*column "amountfarepart"/],
    [{ fares: [{ startdatefare: TODAY, until: TODAY }] }, /"fares".*column "enddatefare"/],
    [{ managers: [{ enddateareamanagerid: TODAY }] }, /"geometries".*no places.*managers: ended/],
    [{ fares: [{ enddatefare: TODAY }] }, /"fare parts".*no fares/],
  ])('refuses %j, naming the table', async (changes, message) => {
    await expect(converted(changes)).rejects.toThrow(message);
  });
});

describe('download', () => {
  async function portal(listener: RequestListener) {
    const server = createServer(listener);
    await once(server.listen(0, '127.0.0.1'), 'listening');
    onTestFinished(() => void server.close().closeAllConnections());
    return fromPortal(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, () => {});
  }

  test('takes every page, also from a server that gives fewer rows than asked', async () => {
    const rows = [1, 2, 3, 4, 5].map((row) => ({ row }));
    const source = await portal(({ url = '' }, response) => {
      const offset = /^\/abcd\.json\?\$order=:id&\$limit=\d+&\$offset=(\d+)$/.exec(url)?.[1];
      response.end(offset && JSON.stringify(rows.slice(+offset, +offset + 2)));
    });
    expect(await source('abcd', 'areas')).toEqual(rows);
  });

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
  const changes = { 'fare parts': [{}, { amountfarepart: 'x' }] };
  for (const name of NAMES) writeFileSync(fileOf(name), JSON.stringify(rowsOf(name, changes)));
  const command = ['--import', 'tsx', 'content/main.ts', '--from', folder, '--out', folder];
  const run = () => spawnSync(process.execPath, command, { encoding: 'utf8' });

  expect(run()).toMatchObject({
    status: 0,
    stdout: expect.stringMatching(/1 facilities and 1 fare rows.* 1 {2}fare parts: amount is no/s),
  });
  rmSync(fileOf('fares'));
  expect(run()).toMatchObject({
    status: 1,
    stderr: expect.stringMatching(/^The table "fares" \(nfzq-8g7y\) could not be read.*\n$/),
  });
  expect(readFileSync(join(folder, 'kml/onlyPointsWA-12.kml'), 'utf8')).toContain('599_A');
});
