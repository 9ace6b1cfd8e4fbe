import { addressesOfFile } from '../phone-bridge.ts';
import { connect } from '../worker-bridge.ts';
import type { DatabaseRequest } from './database.worker.ts';
import type { Row, Statement } from './sqlite.ts';

/** A SQLite file, read in a worker. */
export interface Database {
  /** Waits for the engine and the file if need be. If they failed to load, tries them again. */
  query(statement: Statement): Promise<Row[]>;
  /** Loads the engine and the file ahead of the first query, and reports nothing. */
  preload(): void;
}

/** Gives a handle at once: nothing is loaded or checked yet. */
export function openDatabase(path: string): Database {
  const addresses = addressesOfFile(path);
  const ask = connect<DatabaseRequest, Row[]>(
    () => new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' }),
  );
  return {
    query: (statement) => ask({ addresses, statement }),
    preload: () => void ask({ addresses }).catch(() => {}),
  };
}
