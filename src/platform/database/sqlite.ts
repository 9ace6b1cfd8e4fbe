import type { Database, SqlJsStatic } from 'sql.js';

export type SqlValue = string | number | Uint8Array | null;
export type Row = Record<string, SqlValue>;

/** A fixed text, with the values that are bound to its placeholders. */
export interface Statement {
  sql: string;
  values: string[];
}

const SIGNATURE = 'SQLite format 3\0';
const HEADER_BYTES = 100;

/** Opens the bytes of a database file for reading only. */
export function openReadOnly(engine: SqlJsStatic, bytes: Uint8Array): Database {
  // SQLite itself would take zero bytes for an empty database, and says little about the others.
  if (bytes.length === 0) throw new Error('the database file is empty');
  if (new TextDecoder().decode(bytes.subarray(0, SIGNATURE.length)) !== SIGNATURE) {
    throw new Error('the database file is not a SQLite database');
  }
  if (bytes.length < HEADER_BYTES || bytes.length < declaredLength(bytes)) {
    throw new Error('the database file is truncated');
  }
  const database = new engine.Database(bytes);
  database.run('PRAGMA query_only = 1');
  return database;
}

export function select(database: Database, { sql, values }: Statement): Row[] {
  const statement = database.prepare(sql, values);
  try {
    const rows: Row[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

/** The size of a page times the number of pages, both from the file's header. */
function declaredLength(bytes: Uint8Array): number {
  const header = new DataView(bytes.buffer, bytes.byteOffset, HEADER_BYTES);
  const pageSize = header.getUint16(16);
  return (pageSize === 1 ? 65_536 : pageSize) * header.getUint32(28);
}
