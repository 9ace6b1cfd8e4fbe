// One small town in the portal's tables, for tests to vary.
import type { TableName } from './tables.ts';

/**
 * An `undefined` is more than a missing key: it overrides what the first row would supply, and
 * `rowsOf` then leaves the key out.
 */
export type RawRow = Record<string, string | undefined>;

/**
 * Rows to add. Each starts as the town's row that `like` or `replaces` names, and otherwise as the
 * first of its table.
 */
export type Changes = Partial<Record<TableName, RawRow[]>>;

/**
 * A ring in its own brackets, without the keyword, so that a polygon can list it beside another
 * ring.
 */
export const SQUARE = '(4.4 51.9, 4.5 51.9, 4.5 52, 4.4 52, 4.4 51.9)';
/**
 * Lies wholly inside `SQUARE`. Area A has it as a hole and area S as its whole boundary, so the
 * two areas do not overlap.
 */
const HOLE = '(4.44 51.94, 4.46 51.94, 4.46 51.96, 4.44 51.94)';

/** An operator, whose ids and codes are the same as the municipality's. */
const OPERATOR = { areamanagerid: '2448' };
/**
 * Spread into a time frame to take away the code `F` that it would otherwise get from `monday`.
 */
const FREE = { farecalculationcode: undefined };
/**
 * With 2400 rather than 0 for midnight, the end stays greater than the start.
 */
const ALL_DAY = { starttimetimeframe: '0', endtimetimeframe: '2400' };
/**
 * Gives no end of the duration, so a row made with it takes `999999` from `longer`, the first fare
 * part, unless it sets its own.
 */
const hourly = (amountfarepart: string) => ({
  startdurationfarepart: '0',
  amountfarepart,
  stepsizefarepart: '60',
});

/** In each table, the first row is whole and the others say how they differ from it. */
const TOWN: Record<TableName, Record<string, RawRow>> = {
  managers: {
    municipality: { areamanagerdesc: 'Rotterdam', startdateareamanagerid: '20130101' },
    operator: { ...OPERATOR, areamanagerdesc: 'Stadsgarages' },
  },
  areas: {
    A: { areaid: 'A', areadesc: ' Centrum ', enddatearea: '29991231' },
    S: { areaid: 'S', areadesc: 'Strand' },
    G: { areaid: 'G', areadesc: 'Markt' },
    P: { areaid: 'P', areadesc: 'Transferium' },
    V: { areaid: 'V', areadesc: 'Bewonersgarage' },
    X: { areaid: 'X', areadesc: 'Opgeheven zone' },
    operator: { ...OPERATOR, areaid: '599_G', areadesc: 'Station' },
  },
  geometries: {
    A: {
      areaid: 'A',
      areageometryastext: `POLYGON (${SQUARE}, ${HOLE})`,
      startdatearea: '2020-01-01T00:00:00.000',
    },
    S: { areaid: 'S', areageometryastext: `POLYGON (${HOLE})` },
    G: { areaid: 'G', areageometryastext: 'POINT (4.48 51.92)' },
    P: { areaid: 'P', areageometryastext: 'POINT (4.47 51.93)' },
    V: { areaid: 'V', areageometryastext: 'POINT (4.45 51.93)' },
    X: { areaid: 'X' },
    operator: { ...OPERATOR, areaid: '599_G', areageometryastext: 'POINT (4.46 51.92)' },
  },
  'area regulations': {
    A: {
      areaid: 'A',
      regulationid: 'R',
      usageid: 'BETAALDP',
      enddatearearegulation: '29991231235959',
    },
    dayTicket: { regulationid: 'DAG' },
    permit: { regulationid: 'V', usageid: 'VERGUNNING' },
    S: { areaid: 'S', regulationid: 'S', usageid: 'KORT' },
    G: { areaid: 'G', regulationid: 'DAG', usageid: 'GARAGEP' },
    V: { areaid: 'V', regulationid: 'V', usageid: 'VERGUNNING' },
    operator: { ...OPERATOR, areaid: '599_G', usageid: 'GARAGEP' },
  },
  'published places': {
    P: { areaid: 'P', usageid: 'OVERSTAP', areaname: 'P+R' },
    G: { areaid: 'G' },
    V: { areaid: 'V', usageid: 'GARAGEP' },
    X: { areaid: 'X', usageid: 'BETAALDP' },
  },
  usages: {
    transfer: { usageid: 'OVERSTAP', superiorusageid: 'PARKRIDE' },
    short: { usageid: 'KORT', superiorareamanagerid: '0', superiorusageid: 'BUITEN' },
    outdoors: { areamanagerid: '0', usageid: 'BUITEN', superiorusageid: 'TERREINP' },
    permit: { usageid: 'VERGUNNING', superiorusageid: 'VERGUNNING' },
  },
  regulations: {
    R: { regulationid: 'R', regulationdesc: 'Straat', regulationtype: 'B' },
    DAG: { regulationid: 'DAG', regulationdesc: 'Dagkaart', regulationtype: 'A' },
    S: { regulationid: 'S', regulationdesc: 'Strandtarief' },
    V: { regulationid: 'V', regulationdesc: 'Vergunning' },
    operator: { ...OPERATOR, regulationdesc: 'Garage' },
  },
  'time frames': {
    monday: {
      regulationid: 'R',
      daytimeframe: 'MAANDAG',
      starttimetimeframe: '900',
      endtimetimeframe: '1800',
      claimrightpossible: 'J',
      farecalculationcode: 'F',
    },
    holiday: { daytimeframe: 'KONINGSDAG', ...ALL_DAY, ...FREE },
    saturday: { daytimeframe: 'ZATERDAG' },
    evening: { starttimetimeframe: '1800', endtimetimeframe: '2400', ...FREE },
    closed: { daytimeframe: 'ZONDAG', claimrightpossible: 'N', ...FREE },
    DAG: { regulationid: 'DAG', daytimeframe: 'ZATERDAG', ...ALL_DAY, farecalculationcode: 'DAG' },
    S: {
      regulationid: 'S',
      daytimeframe: 'ZONDAG',
      starttimetimeframe: '1000',
      endtimetimeframe: '2000',
      farecalculationcode: 'S',
    },
    V: { regulationid: 'V' },
    operator: OPERATOR,
  },
  fares: {
    F: { farecalculationcode: 'F' },
    DAG: { farecalculationcode: 'DAG' },
    S: { farecalculationcode: 'S' },
    operator: OPERATOR,
  },
  'fare parts': {
    longer: {
      farecalculationcode: 'F',
      startdatefarepart: '20240101',
      enddatefarepart: '29991231',
      startdurationfarepart: '6',
      enddurationfarepart: '999999',
      amountfarepart: '0.025',
      stepsizefarepart: '1',
    },
    first: { startdurationfarepart: '0', enddurationfarepart: '6', amountfarepart: '0.08683333' },
    history: { ...hourly('1.2'), startdatefarepart: '20200101', enddatefarepart: '20240101' },
    DAG: {
      startdurationfarepart: '0',
      amountfarepart: '12',
      farecalculationcode: 'DAG',
      enddurationfarepart: '1440',
      stepsizefarepart: '1440',
    },
    S: { ...hourly('1.5'), farecalculationcode: 'S' },
    operator: { ...OPERATOR, ...hourly('4') },
  },
  'special days': {
    past: { namespecialday: 'KONINGSDAG', datespecialday: '20250426' },
    today: { datespecialday: '20260427' },
    next: { datespecialday: '20270427' },
  },
};

/** The rows of a table as the portal gives them: without the keys of empty values. */
export function rowsOf(name: TableName, changes: Changes = {}): RawRow[] {
  // The first row comes from `TOWN` itself, before any change, so replacing it does not alter the
  // other rows that lean on it. Which row is first follows from the order of writing, and that
  // holds only while no key looks like a whole number: JavaScript would list a key such as `1`
  // ahead of the rest.
  const town = TOWN[name];
  const [first] = Object.values(town);
  const added = changes[name] ?? [];
  // Rows that stay come first and the added ones follow, so a replacement moves to the end of its
  // table. Two additions may replace the same row, which then goes once while both of them appear.
  // A `like` that names no row of the table contributes nothing, and such an addition starts from
  // the first row alone.
  const rows = [
    ...Object.keys(town).flatMap((key) =>
      added.some(({ replaces }) => replaces === key) ? [] : [town[key]],
    ),
    ...added.map(({ like, replaces, ...row }) => ({ ...town[like ?? replaces ?? ''], ...row })),
  ];
  // Later spreads win: the manager `599`, then the first row, then the row itself. The time frame
  // `saturday` thus changes the day and keeps regulation `R`, 900 to 1800 and fare `F`, while
  // `operator` rows replace the manager too. An `undefined` has to survive until here to override
  // the first row, and the round trip through JSON then drops its key, as for the fare code of
  // `evening`.
  return JSON.parse(
    JSON.stringify(rows.map((row) => ({ areamanagerid: '599', ...first, ...row }))),
  );
}
