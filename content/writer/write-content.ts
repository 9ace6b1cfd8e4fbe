import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TARIFF_DATABASE_PATH } from '../../src/tariffs/tariff-database.ts';
import type { Content } from '../model.ts';
import { databaseFile } from './database-file.ts';
import { kmlFiles } from './kml-files.ts';

type Files = Map<string, string | Uint8Array>;

const PATHS = [...kmlFiles([]).keys(), TARIFF_DATABASE_PATH];
const INTERRUPTS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** Inside the content's folder, because a rename cannot go from one disk to another. */
const ASIDE = '.content-aside';
const FRESH = join(ASIDE, 'fresh');
/** Exists only while the files are being exchanged. */
const EARLIER = join(ASIDE, 'earlier');

/** Writes the block files and the tariff database: all of them, or if anything fails, none. */
export async function writeContent({ places, fareRows }: Content, out: string): Promise<void> {
  const files: Files = kmlFiles(places);
  files.set(TARIFF_DATABASE_PATH, await databaseFile(fareRows));

  // From here on it takes an instant, and Ctrl-C comes too late. This needs `node --import tsx`:
  // the `tsx` command kills a process that does not answer a signal at once.
  const ignore = () => {};
  for (const signal of INTERRUPTS) process.on(signal, ignore);
  try {
    undoUnfinishedWrite(out);
    replaceFiles(files, out);
  } finally {
    undoUnfinishedWrite(out);
    for (const signal of INTERRUPTS) process.off(signal, ignore);
  }
}

/** Whether the folder holds content, or any part of it. */
export function hasContent(out: string): boolean {
  return PATHS.some((path) => existsSync(join(out, path)));
}

/** Puts back what a write that failed or was killed had replaced, and clears away the rest. */
export function undoUnfinishedWrite(out: string): void {
  if (existsSync(join(out, EARLIER))) {
    for (const { target, fresh, earlier } of PATHS.map((path) => placesOf(path, out))) {
      if (!existsSync(fresh)) move(target, fresh);
      if (existsSync(earlier)) move(earlier, target);
    }
    rmSync(join(out, EARLIER), { recursive: true });
  }
  rmSync(join(out, ASIDE), { recursive: true, force: true });
}

/** Writes everything aside first, and then only renames, which can be undone. */
function replaceFiles(files: Files, out: string): void {
  for (const [path, data] of files) {
    const { fresh } = placesOf(path, out);
    mkdirSync(dirname(fresh), { recursive: true });
    writeFileSync(fresh, data);
  }
  mkdirSync(join(out, EARLIER));
  for (const { target, fresh, earlier } of PATHS.map((path) => placesOf(path, out))) {
    if (existsSync(target)) move(target, earlier);
    move(fresh, target);
  }
  renameSync(join(out, EARLIER), join(out, ASIDE, 'replaced'));
}

function placesOf(path: string, out: string) {
  return {
    target: join(out, path),
    fresh: join(out, FRESH, path),
    earlier: join(out, EARLIER, path),
  };
}

function move(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  renameSync(from, to);
}
