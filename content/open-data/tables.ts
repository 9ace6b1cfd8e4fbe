/**
 * The tables of RDW Open Data Parkeren, with the columns that we read beside `areamanagerid`. A row
 * leaves out the key of an empty value, so the `sparse` columns may be absent from any row.
 */
export const TABLES = {
  managers: {
    id: '2uc2-nnv3',
    columns: ['areamanagerdesc'],
    sparse: ['startdateareamanagerid', 'enddateareamanagerid'],
  },
  areas: {
    id: 'adw6-9hsg',
    columns: ['areaid', 'areadesc'],
    sparse: ['startdatearea', 'enddatearea'],
  },
  geometries: {
    id: 'nsk3-v9n7',
    columns: ['areaid', 'areageometryastext'],
    sparse: ['startdatearea', 'enddatearea'],
  },
  'area regulations': {
    id: 'qtex-qwd8',
    columns: ['areaid', 'regulationid', 'usageid'],
    sparse: ['startdatearearegulation', 'enddatearearegulation'],
  },
  'published places': {
    id: 'mz4f-59fw',
    columns: ['areaid', 'usageid'],
    sparse: [],
  },
  usages: {
    id: 'qidm-7mkf',
    columns: ['usageid'],
    sparse: ['usageiddesc', 'superiorareamanagerid', 'superiorusageid'],
  },
  regulations: {
    id: 'yefi-qfiq',
    columns: ['regulationid', 'regulationdesc', 'regulationtype'],
    sparse: ['startdateregulation', 'enddateregulation'],
  },
  'time frames': {
    id: 'ixf8-gtwq',
    columns: [
      'regulationid',
      'daytimeframe',
      'starttimetimeframe',
      'endtimetimeframe',
      'claimrightpossible',
      'farecalculationcode',
    ],
    sparse: ['startdatetimeframe', 'enddatetimeframe'],
  },
  fares: {
    id: 'nfzq-8g7y',
    columns: ['farecalculationcode'],
    sparse: ['startdatefare', 'enddatefare'],
  },
  'fare parts': {
    id: '534e-5vdg',
    columns: [
      'farecalculationcode',
      'startdurationfarepart',
      'enddurationfarepart',
      'amountfarepart',
      'stepsizefarepart',
    ],
    sparse: ['startdatefarepart', 'enddatefarepart'],
  },
  'special days': {
    id: 'hpi4-mynq',
    columns: ['namespecialday', 'datespecialday'],
    sparse: [],
  },
} as const;

export type TableName = keyof typeof TABLES;

/** Each value is a trimmed text, and the empty text where the row has none. */
export type Row<Name extends TableName> = Record<
  'areamanagerid' | (typeof TABLES)[Name]['columns' | 'sparse'][number],
  string
>;

export type Tables = { [Name in TableName]: Row<Name>[] };

/** Gives the rows of a table as the portal has them. */
export type Source = (id: string, name: TableName) => Promise<unknown[]>;

export class TableError extends Error {
  constructor(name: TableName, problem: string) {
    super(`The table "${name}" (${TABLES[name].id}) ${problem}`);
  }
}

export async function readTables(source: Source): Promise<Tables> {
  const tables: Record<string, unknown> = {};
  for (const name of Object.keys(TABLES) as TableName[]) {
    const rows = await source(TABLES[name].id, name).catch((error: Error) => {
      throw new TableError(name, `could not be read: ${error.message}`);
    });
    tables[name] = checked(name, rows.map(Object));
  }
  return tables as Tables;
}

function checked(name: TableName, rows: Record<string, unknown>[]): Record<string, string>[] {
  if (rows.length === 0) {
    if (name === 'special days') return [];
    throw new TableError(name, 'is empty');
  }
  const { columns, sparse } = TABLES[name];
  const required = ['areamanagerid', ...columns];
  const known = [...required, ...sparse];
  const found = new Set<string>();
  for (const row of rows) for (const key in row) found.add(key);

  // A sparse column that no row has is suspect once a strange one is there: were an end date
  // renamed unnoticed, all of history would pass for today's prices.
  const hasStrangeColumn = [...found].some((key) => !known.includes(key));
  const missing = (hasStrangeColumn ? known : required).find((column) => !found.has(column));
  if (missing) throw new TableError(name, `has no column "${missing}". Has it been renamed?`);

  return rows.map((row) => {
    const texts: Record<string, string> = {};
    for (const column of known) texts[column] = `${row[column] ?? ''}`.trim();
    return texts;
  });
}
