import { groupBy } from '../group.ts';
import {
  beginsAfter,
  type Dated,
  endDateOf,
  joinVersionsBy,
  managerKey,
  notEnded,
  overlapOf,
  type Period,
  type Run,
  startDateOf,
  startsOn,
} from './periods.ts';

/** A regulation as the app lists it: for one period, under an id that stands for just that. */
export interface Listing extends Period {
  id: string;
  description: string;
  type: 'B' | 'A';
}

type Reference = { areamanagerid: string; regulationid: string };
type Version = Dated<'regulations'> & { listings: Map<string, Listing> };

/** The app lists the regulations of one type by id, so this puts the coming ones last. */
const COMING = 'zz';

/**
 * The database knows no links from places to regulations, and so no dates of links. Instead, a
 * regulation is listed once for each period in which some place has it.
 */
export class Regulations {
  readonly #today: string;
  readonly #versions: Map<string, Version[]>;
  readonly #takenIds = new Set<string>();

  constructor(run: Run) {
    // A place lists its regulations joined by "|", so an id that holds one could never be found.
    const rows = notEnded(run, 'regulations').flatMap((row) =>
      /^[^|]+$/.test(row.regulationid) ? row : run.leftOut.row('regulations', 'unusable id'),
    );
    const versions = joinVersionsBy(rows, (row) =>
      managerKey(row, row.regulationid, row.regulationdesc, row.regulationtype),
    );
    this.#today = run.today;
    this.#versions = groupBy(
      versions.map((version) => ({ ...version, listings: new Map() })),
      keyOf,
    );
  }

  /** Lists a link's regulation for as long as the link and all the limits hold. Gives its ids. */
  list(link: Reference & Period, limits: Period[]): string[] {
    return (this.#versions.get(keyOf(link)) ?? []).flatMap((version) => {
      const period = overlapOf(version, link, ...limits);
      return period ? this.#listingFor(version, period).id : [];
    });
  }

  listingsOf(regulation: Reference): Listing[] {
    const versions = this.#versions.get(keyOf(regulation)) ?? [];
    return versions.flatMap(({ listings }) => [...listings.values()]);
  }

  unlisted(): Reference[] {
    return [...this.#versions.values()].flat().filter(({ listings }) => listings.size === 0);
  }

  #listingFor(version: Version, period: Period): Listing {
    const { regulationid, regulationdesc, regulationtype, listings } = version;
    const isComing = beginsAfter(period, this.#today);
    const name = [
      ...(isComing ? [COMING, startDateOf(period)] : []),
      regulationid,
      ...(endDateOf(period) === endDateOf(version) ? [] : [endDateOf(period)]),
    ].join('_');
    const known = listings.get(name);
    if (known) return known;

    let id = name === regulationid ? name : name.replace(/\W/g, '_');
    while (this.#takenIds.has(managerKey(version, id))) id += '_';
    this.#takenIds.add(managerKey(version, id));

    const listing: Listing = {
      id,
      description: isComing ? `${startsOn(period)}: ${regulationdesc}` : regulationdesc,
      type: regulationtype === 'B' ? 'B' : 'A',
      // Places share a listing by the day, so it keeps no hours of the place that came first.
      start: isComing ? `${startDateOf(period)}000000` : '',
      end: period.end && `${endDateOf(period)}000000`,
    };
    listings.set(name, listing);
    return listing;
  }
}

function keyOf(regulation: Reference): string {
  return managerKey(regulation, regulation.regulationid);
}
