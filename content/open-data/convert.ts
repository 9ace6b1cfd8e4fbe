import type { Content } from '../model.ts';
import { readFareRows } from './fare-rows.ts';
import type { LeftOut } from './left-out.ts';
import { readPlaces } from './places.ts';
import { Regulations } from './regulations.ts';
import { TableError, type Tables } from './tables.ts';

/** The places and fare rows in the open data that have not ended by `today` (yyyymmdd). */
export function convert(tables: Tables, today: string, leftOut: LeftOut): Content {
  const run = { tables, today, leftOut };
  const regulations = new Regulations(run);

  const places = readPlaces(run, regulations);
  if (places.length === 0) throw new TableError('geometries', `gives no places${why(leftOut)}`);
  for (const _ of regulations.unlisted()) leftOut.row('regulations', 'belongs to no place');

  const fareRows = readFareRows(run, regulations);
  // Free time frames alone would pass off a country without prices as a success.
  if (!fareRows.some((row) => row.AmountFarePart > 0)) {
    throw new TableError('fare parts', `gives no fares${why(leftOut)}`);
  }
  return { places, fareRows };
}

function why({ counts }: LeftOut): string {
  const reasons = [...counts].map(([reason, count]) => `${reason} (${count})`);
  return reasons.length > 0 ? `. Left out: ${reasons.join('; ')}` : '';
}
