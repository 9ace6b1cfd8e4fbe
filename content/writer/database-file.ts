import initSqlJs from 'sql.js';
import type { FareRow } from '../../src/tariffs/tariff-database.ts';

// Dates are TEXT: in an INTEGER column the empty text would be greater than every date.
const COLUMNS: Record<keyof FareRow, 'TEXT' | 'INTEGER' | 'REAL'> = {
  AreaManagerId: 'TEXT',
  RegulationId: 'TEXT',
  RegulationDesc: 'TEXT',
  RegulationType: 'TEXT',
  EndDateRegulation: 'TEXT',
  EndDateFare: 'TEXT',
  EndDateFarePart: 'TEXT',
  EndDateTimeFrame: 'TEXT',
  DateSpecialDay: 'TEXT',
  StartDateFarePart: 'TEXT',
  DayTimeFrame: 'TEXT',
  DayTimeFrameNumber: 'INTEGER',
  StartTimeTimeFrame: 'INTEGER',
  EndTimeTimeFrame: 'INTEGER',
  StartDurationFarePart: 'INTEGER',
  EndDurationFarePart: 'INTEGER',
  AmountFarePart: 'REAL',
  StepSizeFarePart: 'INTEGER',
};

// The fare query does not sort by duration. Its ties stay in the order in which it finds them,
// and that is the order of this index.
const INDEX = 'AreaManagerId, RegulationId, StartDurationFarePart';

/** The bytes of the tariff database. */
export async function databaseFile(rows: FareRow[]): Promise<Uint8Array> {
  const names = Object.keys(COLUMNS) as (keyof FareRow)[];
  const database = new (await initSqlJs()).Database();
  try {
    database.run('BEGIN');
    database.run(`CREATE TABLE parkingfare (${names.map((name) => `${name} ${COLUMNS[name]}`)})`);
    const insert = database.prepare(`INSERT INTO parkingfare VALUES (${names.map(() => '?')})`);
    for (const row of rows) insert.run(names.map((name) => row[name]));
    database.run(`CREATE INDEX parkingfare_by_regulation ON parkingfare (${INDEX})`);
    database.run('COMMIT');
    return database.export();
  } finally {
    database.close();
  }
}
