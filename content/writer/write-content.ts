import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TARIFF_DATABASE_PATH } from '../../src/tariffs/tariff-database.ts';
import type { Content } from '../model.ts';
import { databaseFile } from './database-file.ts';
import { kmlFiles } from './kml-files.ts';

type Files = Map<string, string | Uint8Array>;

/** Writes the block files and the tariff database: all of them, or if anything fails, none. */
export async function writeContent({ places, fareRows }: Content, out: string): Promise<void> {
  const files: Files = kmlFiles(places);
  files.set(TARIFF_DATABASE_PATH, await databaseFile(fareRows));
  replaceFiles(files, out);
}

/** Whether the folder holds content, or any part of it. */
export function hasContent(out: string): boolean {
  return ['kml', TARIFF_DATABASE_PATH].some((path) => existsSync(join(out, path)));
}

/** Writes everything aside first, and then only renames, which can be undone. */
function replaceFiles(files: Files, out: string): void {
  mkdirSync(out, { recursive: true });
  const aside = mkdtempSync(join(out, '.content-'));
  const moves: [from: string, to: string][] = [];
  const move = (from: string, to: string) => {
    renameSync(from, to);
    moves.push([from, to]);
  };

  try {
    const staged = [...files].map(([path, data], index) => {
      const fresh = join(aside, `${index}`);
      writeFileSync(fresh, data);
      return { fresh, target: join(out, path) };
    });
    for (const { fresh, target } of staged) {
      mkdirSync(dirname(target), { recursive: true });
      if (existsSync(target)) move(target, `${fresh}.earlier`);
      move(fresh, target);
    }
  } catch (error) {
    for (const [from, to] of moves.reverse()) renameSync(to, from);
    // Not in a `finally`: should the undoing fail too, the earlier files are still in there.
    rmSync(aside, { recursive: true });
    throw error;
  }
  rmSync(aside, { recursive: true });
}
