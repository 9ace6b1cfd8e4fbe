import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Source } from './tables.ts';

const PAGE_ROWS = 50_000;
const PATIENCE_MS = 180_000;

/** Reads each table from a file that is named by its id. */
export function fromFolder(folder: string): Source {
  return async (id) => parseRows(await readFile(join(folder, `${id}.json`), 'utf8'));
}

/** Downloads each table page by page. */
export function fromPortal(portal: string, report: (progress: string) => void): Source {
  return async (id, name) => {
    const rows: unknown[] = [];
    report(`Downloading ${name} (${id})`);
    // Only an empty page is the end for sure: a server may give fewer rows than it is asked for.
    for (;;) {
      const page = await download(
        `${portal}${id}.json?$order=:id&$limit=${PAGE_ROWS}&$offset=${rows.length}`,
      );
      if (page.length === 0) return rows;
      for (const row of page) rows.push(row);
      report(`  ${rows.length} rows`);
    }
  };
}

async function download(address: string): Promise<unknown[]> {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(PATIENCE_MS) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return parseRows(await response.text());
  } catch (error) {
    const { message, cause } = error as Error;
    throw new Error(`the download failed (${(cause as Error | undefined)?.message || message})`);
  }
}

function parseRows(json: string): unknown[] {
  const rows: unknown = JSON.parse(json);
  if (!Array.isArray(rows)) throw new Error('it is no list of rows');
  return rows;
}
