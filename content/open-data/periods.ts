import { groupBy } from '../group.ts';
import { LAST_DATE } from '../model.ts';
import type { LeftOut } from './left-out.ts';
import { type Row, TABLES, type TableName, type Tables } from './tables.ts';

/** When a row holds, as moments (yyyymmddhhmmss). An empty `end` is no end. */
export interface Period {
  start: string;
  end: string;
}

/** The tables whose sparse columns are a start date and an end date. */
type DatedTable = Exclude<TableName, 'usages' | 'special days'>;

export type Dated<Name extends DatedTable> = Row<Name> & Period;

/** What every step of the conversion works with. */
export interface Run {
  tables: Tables;
  /** yyyymmdd. */
  today: string;
  leftOut: LeftOut;
}

const MIDNIGHT = '000000';
const MOMENT = /^(\d{4}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01]))(\d{6})?$/;

/** A moment from any of the portal's three forms of date. */
export function parseMoment(text: string): string | undefined {
  const match = MOMENT.exec(text.replace(/[-T:]|\.\d+$/g, ''));
  return match ? match[1] + (match[2] ?? MIDNIGHT) : undefined;
}

/** The first whole day on which something with this end no longer holds, or empty for no end. */
export function endDateOf({ end }: Period): string {
  const date = end.slice(0, 8);
  if (end === '' || end.endsWith(MIDNIGHT) || date >= LAST_DATE) return date;
  const next = Date.UTC(+date.slice(0, 4), +date.slice(4, 6) - 1, +date.slice(6) + 1);
  return new Date(next).toISOString().slice(0, 10).replaceAll('-', '');
}

export function overlap(one: Period, other: Period): boolean {
  return endsAfter(one, other.start) && endsAfter(other, one.start);
}

/** The rows of a table that have not ended by today, each with its period. */
export function notEnded<Name extends DatedTable>(run: Run, name: Name): Dated<Name>[] {
  const rows: Row<Name>[] = run.tables[name];
  return rows.flatMap((row) => {
    const [start, end] = TABLES[name].sparse.map((column) => {
      const text = (row as Record<string, string>)[column];
      return text ? parseMoment(text) : '';
    });
    if (start === undefined || end === undefined) return run.leftOut.row(name, 'unreadable date');
    if (!endsAfter({ start, end }, run.today + MIDNIGHT)) return run.leftOut.row(name, 'ended');
    return { ...row, start, end };
  });
}

/**
 * One row for each key. Where a present version has a successor, both would otherwise be listed:
 * the present one stands for them all, until the last one ends.
 */
export function mergeVersions<Version extends Period>(
  rows: Version[],
  keyOf: (row: Version) => string,
): Map<string, Version> {
  const merge = (one: Version, other: Version) => ({
    ...(other.start < one.start ? other : one),
    end: one.end !== '' && endsAfter(other, one.end) ? other.end : one.end,
  });
  return new Map([...groupBy(rows, keyOf)].map(([key, versions]) => [key, versions.reduce(merge)]));
}

/** Ids and codes hold only within one manager. */
export function managerKey({ areamanagerid }: { areamanagerid: string }, ...ids: string[]): string {
  return [areamanagerid, ...ids].join('\0');
}

function endsAfter({ end }: Period, moment: string): boolean {
  return end === '' || end > moment;
}
