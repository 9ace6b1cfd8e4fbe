import type { ParkingAttributes, UsageId } from '../../src/map/parking-feature.ts';
import { groupBy } from '../group.ts';
import { isFacility, type Place } from '../model.ts';
import { blocksOf } from '../writer/blocks.ts';
import {
  beginsAfter,
  type Dated,
  joinVersions,
  joinVersionsBy,
  managerKey,
  notEnded,
  type Run,
} from './periods.ts';
import type { Regulations } from './regulations.ts';
import { readShapes } from './shapes.ts';

type Usage = { areamanagerid: string; usageid: string };

/** A place with several of these usages shows as the first, which says the most about it. */
const KINDS: UsageId[] = ['PARKRIDE', 'GARAGEP', 'TERREINP', 'BETAALDP'];

const areaKey = (row: { areamanagerid: string; areaid: string }) => managerKey(row, row.areaid);

/** The areas and facilities for public parking. Each lists the regulations that it is linked to. */
export function readPlaces(run: Run, regulations: Regulations): Place[] {
  const leaveOut = (reason: string) => run.leftOut.row('geometries', reason);
  const managers = currentRows(run, 'managers', managerKey);
  const areas = currentRows(run, 'areas', areaKey);
  const kindOf = readUsages(run);
  const published = groupBy(run.tables['published places'], areaKey);
  const allLinks = notEnded(run, 'area regulations');
  const linkedAreas = new Set(allLinks.map(areaKey));
  const publicLinks = groupBy(
    allLinks.flatMap((link) =>
      kindOf(link) ? link : run.leftOut.row('area regulations', 'not for public parking'),
    ),
    areaKey,
  );

  const places = currentGeometries(run).flatMap((row) => {
    const manager = managers.get(managerKey(row));
    const area = areas.get(areaKey(row));
    if (!manager) return leaveOut('no current manager');
    if (!area) return leaveOut('no current area');

    const isLinked = linkedAreas.has(areaKey(row));
    const links = publicLinks.get(areaKey(row)) ?? [];
    const usages: Usage[] = isLinked ? links : (published.get(areaKey(row)) ?? []);
    const usageId = KINDS.find((kind) => usages.some((usage) => kindOf(usage) === kind));
    if (!usageId) return leaveOut('no current usage for public parking');

    const shapes = readShapes(row.areageometryastext).flatMap((shape) => {
      if (!shape) return leaveOut('unreadable geometry');
      // A garage stands without a regulation, but a zone without one may have been abolished.
      if (!isLinked && !isFacility(shape)) return leaveOut('no current usage for public parking');
      return blocksOf(shape).length > 0 ? shape : leaveOut('outside the grid');
    });
    if (shapes.length === 0) return [];

    const ids = joinVersionsBy(links, (link) => link.regulationid).flatMap((link) =>
      regulations.list(link, [manager, area, row]),
    );
    const attributes: ParkingAttributes = {
      areaId: /^\d+_/.test(row.areaid) ? row.areaid : `${row.areamanagerid}_${row.areaid}`,
      areaIdDesc: area.areadesc || row.areaid,
      usageId,
      areaManagerId: row.areamanagerid,
      areaManagerIdDesc: manager.areamanagerdesc,
      regulationIds: ids.join('|'),
    };
    return shapes.map((shape) => ({ ...attributes, ...shape }));
  });
  return withoutRepeats(places, leaveOut);
}

/** The row that holds today for each key, lasting for as long as successors follow it. */
function currentRows<Name extends 'managers' | 'areas'>(
  run: Run,
  name: Name,
  keyOf: (row: Dated<Name>) => string,
): Map<string, Dated<Name>> {
  return new Map(
    joinVersionsBy(notEnded(run, name), keyOf).flatMap((row) =>
      beginsAfter(row, run.today) ? run.leftOut.row(name, 'begins later') : [[keyOf(row), row]],
    ),
  );
}

/** The geometries that hold today. One that is to be redrawn stands in for its successors. */
function currentGeometries(run: Run): Dated<'geometries'>[] {
  const rows = notEnded(run, 'geometries');
  const isComing = (row: Dated<'geometries'>) => beginsAfter(row, run.today);
  const coming = groupBy(rows.filter(isComing), areaKey);
  return rows.flatMap((row) =>
    isComing(row)
      ? run.leftOut.row('geometries', 'begins later')
      : joinVersions([row, ...(coming.get(areaKey(row)) ?? [])]).slice(0, 1),
  );
}

/** Gives the one of our kinds that a usage is, or lies under. */
function readUsages({ tables }: Run): (usage: Usage) => UsageId | undefined {
  const usages = new Map(tables.usages.map((row) => [managerKey(row, row.usageid), row]));

  return function kindOf(usage: Usage, seen: string[] = []) {
    const key = managerKey(usage, usage.usageid);
    const kind = KINDS.find((kind) => kind === usage.usageid);
    const row = usages.get(key);
    if (kind || !row || seen.includes(key)) return kind;
    const areamanagerid = row.superiorareamanagerid || row.areamanagerid;
    return kindOf({ areamanagerid, usageid: row.superiorusageid }, [...seen, key]);
  };
}

/** Keeps one point for each facility and one copy of each polygon. No facilities share an id. */
function withoutRepeats(places: Place[], leaveOut: (reason: string) => []): Place[] {
  const seen = new Set<string>();
  const facilityIds = new Set<string>();
  return places.flatMap((place) => {
    const key = JSON.stringify([
      place.areaManagerId,
      place.areaId,
      isFacility(place) || place.rings,
    ]);
    if (seen.has(key)) return leaveOut('repeats a place');
    seen.add(key);
    if (!isFacility(place)) return place;

    const isTaken = facilityIds.has(place.areaId);
    const areaId = isTaken ? `${place.areaManagerId}_${place.areaId}` : place.areaId;
    facilityIds.add(areaId);
    return { ...place, areaId };
  });
}
