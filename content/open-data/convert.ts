import type { Content } from '../model.ts';
import { readFareRows } from './fare-rows.ts';
import type { LeftOut } from './left-out.ts';
import { managerKey, mergeVersions, notEnded } from './periods.ts';
import { readPlaces } from './places.ts';
import { TableError, type Tables } from './tables.ts';

/** The places and fare rows in the open data that have not ended by `today` (yyyymmdd). */
export function convert(tables: Tables, today: string, leftOut: LeftOut): Content {
  const run = { tables, today, leftOut };
  const regulations = mergeVersions(
    // A place lists its regulations joined by "|", so an id that holds one could never be found.
    notEnded(run, 'regulations').flatMap((row) =>
      /^[^|]+$/.test(row.regulationid) ? row : leftOut.row('regulations', 'unusable id'),
    ),
    (row) => managerKey(row, row.regulationid),
  );

  const places = readPlaces(run, regulations);
  if (places.length === 0) throw new TableError('geometries', `gives no places${why(leftOut)}`);

  const used = new Set(
    places.flatMap(({ areaManagerId: areamanagerid, regulationIds }) =>
      regulationIds.split('|').map((id) => managerKey({ areamanagerid }, id)),
    ),
  );
  for (const key of regulations.keys()) {
    if (used.has(key)) continue;
    regulations.delete(key);
    leftOut.row('regulations', 'belongs to no place');
  }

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
