/*
 * Builds a one-row database in memory, then checks that it opens for reading only and that damaged
 * bytes are refused with a fitting message.
 */
import initSqlJs from 'sql.js';
import { expect, test } from 'vitest';
import { openReadOnly, select } from './sqlite.ts';

const engine = await initSqlJs();
const file = new engine.Database().run('CREATE TABLE t (a); INSERT INTO t VALUES (1)').export();

test('a database can be read but not written', () => {
  const database = openReadOnly(engine, file);
  expect(() => select(database, { sql: 'DELETE FROM t', values: [] })).toThrow('readonly');
  expect(select(database, { sql: 'SELECT a, ? AS b FROM t', values: ['7'] })).toEqual([
    { a: 1, b: '7' },
  ]);
});

// Twenty bytes keep the signature but not the 100-byte header. Without just the last byte the
// header is whole, and its declared length gives the cut away.
test.each([
  ['is empty', new Uint8Array()],
  ['is not a SQLite database', new TextEncoder().encode('<!doctype html>')],
  ['is truncated', file.slice(0, 20)],
  ['is truncated', file.slice(0, -1)],
])('a file that %s is told so (%#)', (problem, bytes) => {
  expect(() => openReadOnly(engine, bytes)).toThrow(problem);
});
