// The app's two statements, on the file that the writer makes, in real SQLite.
import initSqlJs from 'sql.js';
import { expect, test } from 'vitest';
import { openReadOnly, type Statement, select } from '../../src/platform/database/sqlite.ts';
import { faresStatement, regulationsStatement } from '../../src/tariffs/statements.ts';
import { fareRow } from '../fixtures.ts';
import { databaseFile } from './database-file.ts';

const TODAY = '20260427';
const engine = await initSqlJs();
/**
 * The tests count on a `fareRow` without changes being a row that this statement finds.
 */
const fares = faresStatement('599', 'R', TODAY);
const regulations = (ids: string) => regulationsStatement('599_A', '599', ids, TODAY);

/**
 * Every call makes a database of its own, so the tests share no rows.
 */
async function run(statement: Statement, ...changes: Parameters<typeof fareRow>[0][]) {
  return select(openReadOnly(engine, await databaseFile(changes.map(fareRow))), statement);
}

// After each column come the values that keep a row and those that drop it. An end date equal to
// today is already over. An empty or zero end means no end for a fare or a fare part, but it drops
// a regulation. A start date in the future passes, so coming prices are found too.
test.each([
  ['EndDateRegulation', ['20260428'], [TODAY, '', 0, null]],
  ['EndDateFare', ['20260428', 0, ''], [TODAY, null]],
  ['EndDateFarePart', ['20260428', 0, ''], [TODAY, null]],
  ['EndDateTimeFrame', [`${TODAY}000100`, ''], [`${TODAY}000000`, 0, null]],
  ['DateSpecialDay', [TODAY, '20260428', ''], ['20260426', null]],
  ['StartDateFarePart', ['20300101'], []],
])('both statements filter alike on %s', async (column, passing, failing) => {
  for (const value of [...passing, ...failing]) {
    const count = passing.includes(value as never) ? 1 : 0;
    expect(await run(fares, { [column]: value }), `${value}`).toHaveLength(count);
    // The sentinel row comes along even when the regulation itself is filtered out.
    expect(await run(regulations('R'), { [column]: value }), `${value}`).toHaveLength(1 + count);
  }
});

test('the regulations follow the sentinel row: each once, by type and then by id', async () => {
  const rows = await run(
    regulations('S|R|A||T|L'),
    { RegulationId: 'L', RegulationType: 'b' },
    { RegulationId: 'A', RegulationType: 'A' },
    { RegulationId: 'S' },
    {},
    { DayTimeFrameNumber: 2 },
    { RegulationId: 'T', AreaManagerId: '600' },
    { RegulationId: 'U' },
  );
  // Types run downwards with case ignored, which puts `b L` among the `B` rows. `R` has two days
  // but appears once, `T` belongs to another manager, and `U` was not asked for.
  expect(rows.map((row) => `${row.RegulationType} ${row.RegulationId}`)).toEqual([
    'ZZZ ',
    'b L',
    'B R',
    'B S',
    'A A',
  ]);
  expect(new Set(rows.map((row) => row.dbKey))).toEqual(new Set(['599_A|599|S|R|A||T|L']));
});

test('fares come by day, special date, start time and start date, then in rising duration', async () => {
  const inOrder = [
    { StartDurationFarePart: 0, AmountFarePart: 9 },
    { StartDurationFarePart: 60, AmountFarePart: 1 },
    { StartDurationFarePart: 120 },
    { StartDateFarePart: '20300101' },
    { StartTimeTimeFrame: 1000 },
    { DayTimeFrameNumber: 2 },
    { DayTimeFrameNumber: 10, DateSpecialDay: '20261225' },
    { DayTimeFrameNumber: 10, DateSpecialDay: '20261226', StartTimeTimeFrame: 0 },
  ];
  // Stored in reverse, so the order cannot come from insertion, and with the first row twice,
  // which must come out once. The amounts 9 and 1 show that duration decides, not price.
  expect(await run(fares, ...inOrder.toReversed(), inOrder[0])).toEqual(inOrder.map(fareRow));
});

test('no id changes a statement', async () => {
  const id = `R' OR '1'='1`;
  // Just the sentinel: quotes and wildcards in an id match no row.
  expect(await run(regulations(`${id}|%|?`), {})).toHaveLength(1);
  expect(await run(faresStatement('599', id, TODAY), {}, { RegulationId: id })).toHaveLength(1);
});

test.each([fares, regulations('R|S')])('no statement scans the table (%#)', async (statement) => {
  const plan = await run({ ...statement, sql: `EXPLAIN QUERY PLAN ${statement.sql}` }, {});
  const reads = plan.map(({ detail }) => `${detail}`).filter((step) => /parkingfare/.test(step));
  // A single step may read the table, and it must search by manager and regulation together.
  expect(reads).toEqual([expect.stringMatching(/^SEARCH .*AreaManagerId=\? AND RegulationId=\?/)]);
});
