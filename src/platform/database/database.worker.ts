import initSqlJs, { type Database } from 'sql.js';
import engineAddress from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { serve } from '../worker-bridge.ts';
import { openReadOnly, type Statement, select } from './sqlite.ts';

export interface DatabaseRequest {
  /** Where the file may lie; the first address that has one counts. */
  addresses: string[];
  /** Without a statement the database is only loaded. */
  statement?: Statement;
}

let opened: Promise<Database> | undefined;

serve(async ({ addresses, statement }: DatabaseRequest) => {
  opened ??= open(addresses).catch((error) => {
    opened = undefined;
    throw error;
  });
  const database = await opened;
  return statement ? select(database, statement) : [];
});

async function open(addresses: string[]): Promise<Database> {
  // The engine is downloaded here because sql.js never gets over a failed download of its own.
  const [engine, file] = await Promise.all([
    download('the database engine', [engineAddress]).then((wasmBinary) =>
      initSqlJs({ wasmBinary }),
    ),
    download('the database file', addresses),
  ]);
  return openReadOnly(engine, new Uint8Array(file));
}

async function download(what: string, addresses: string[]): Promise<ArrayBuffer> {
  const fail = (reason: string): never => {
    throw new Error(`${what} could not be downloaded (${reason})`);
  };
  for (const address of addresses) {
    const response = await fetch(address).catch(() => fail('no connection'));
    if (response.ok) return response.arrayBuffer().catch(() => fail('the transfer was cut off'));
    if (response.status !== 404) fail(`HTTP ${response.status}`);
  }
  throw new Error(`${what} is missing`);
}
