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
type DatedTable = Exclude<TableName, 'published places' | 'usages' | 'special days'>;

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

export function startDateOf({ start }: Period): string {
  return start.slice(0, 8);
}

/** The first whole day on which something with this end no longer holds, or empty for no end. */
export function endDateOf({ end }: Period): string {
  const date = end.slice(0, 8);
  if (end === '' || end.endsWith(MIDNIGHT)) return date;
  const next = Date.UTC(+date.slice(0, 4), +date.slice(4, 6) - 1, +date.slice(6) + 1);
  return new Date(next).toISOString().slice(0, 10).replaceAll('-', '');
}

export function beginsAfter(period: Period, date: string): boolean {
  return startDateOf(period) > date;
}

/** For the label of what is still to begin. The app itself shows no start dates. */
export function startsOn({ start }: Period): string {
  return `vanaf ${start.slice(6, 8)}-${start.slice(4, 6)}-${start.slice(0, 4)}`;
}

/** The period in which all of these hold, if there is one. */
export function overlapOf(...periods: Period[]): Period | undefined {
  const overlap = { start: '', end: '' };
  for (const { start, end } of periods) {
    if (start > overlap.start) overlap.start = start;
    if (end !== '' && endsAfter(overlap, end)) overlap.end = end;
  }
  return endsAfter(overlap, overlap.start) ? overlap : undefined;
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
    return { ...row, start, end: end < LAST_DATE ? end : '' };
  });
}

/**
 * The versions of one thing in order of time. Of those that follow each other without a whole day
 * between them, the first stands for them all, until the last one ends.
 */
export function joinVersions<Version extends Period>(versions: Version[]): Version[] {
  const joined: Version[] = [];
  for (const next of versions.toSorted((one, other) => +one.start - +other.start)) {
    const last = joined.at(-1);
    if (!last || (last.end !== '' && beginsAfter(next, endDateOf(last)))) joined.push({ ...next });
    else if (last.end !== '' && endsAfter(next, last.end)) last.end = next.end;
  }
  return joined;
}

/** Joins the rows that have the same key, as the versions of one thing. */
export function joinVersionsBy<Version extends Period>(
  rows: Version[],
  keyOf: (row: Version) => string,
): Version[] {
  return [...groupBy(rows, keyOf).values()].flatMap(joinVersions);
}

/** Ids and codes hold only within one manager. */
export function managerKey({ areamanagerid }: { areamanagerid: string }, ...ids: string[]): string {
  return [areamanagerid, ...ids].join('\0');
}

function endsAfter({ end }: Period, moment: string): boolean {
  return end === '' || end > moment;
}
