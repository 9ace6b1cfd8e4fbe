import type { ParkingAttributes, UsageId } from '../../src/map/parking-feature.ts';
import { groupBy } from '../group.ts';
import { isFacility, type Place } from '../model.ts';
import { blocksOf } from '../writer/blocks.ts';
import { type Dated, managerKey, mergeVersions, notEnded, type Run } from './periods.ts';
import { readShapes } from './shapes.ts';
import type { Row } from './tables.ts';

/** A place with several of these usages shows as the first, which says the most about it. */
const KINDS: UsageId[] = ['PARKRIDE', 'GARAGEP', 'TERREINP', 'BETAALDP'];

/** The areas and facilities for public parking, each with those of `regulations` that it has. */
export function readPlaces(run: Run, regulations: ReadonlyMap<string, unknown>): Place[] {
  const leaveOut = (reason: string) => run.leftOut.row('geometries', reason);
  const managers = mergeVersions(notEnded(run, 'managers'), (row) => managerKey(row));
  const areas = mergeVersions(notEnded(run, 'areas'), (row) => managerKey(row, row.areaid));
  const links = groupBy(publicLinks(run), (row) => managerKey(row, row.areaid));

  const places = notEnded(run, 'geometries').flatMap((row) => {
    const manager = managers.get(managerKey(row));
    const area = areas.get(managerKey(row, row.areaid));
    const areaLinks = links.get(managerKey(row, row.areaid)) ?? [];
    const usageId = KINDS.find((kind) => areaLinks.some((link) => link.kind === kind));
    if (!manager) return leaveOut('no current manager');
    if (!area) return leaveOut('no current area');
    if (!usageId) return leaveOut('no current usage for public parking');

    const ids = areaLinks.map((link) => link.regulationid);
    const attributes: ParkingAttributes = {
      areaId: /^\d+_/.test(row.areaid) ? row.areaid : `${row.areamanagerid}_${row.areaid}`,
      areaIdDesc: area.areadesc || row.areaid,
      usageId,
      areaManagerId: row.areamanagerid,
      areaManagerIdDesc: manager.areamanagerdesc,
      regulationIds: [...new Set(ids)]
        .filter((id) => regulations.has(managerKey(row, id)))
        .join('|'),
    };
    const shapes = readShapes(row.areageometryastext);
    if (shapes.length === 0) return leaveOut('unreadable geometry');
    return shapes.flatMap((shape): Place | [] => {
      const place = { ...attributes, ...shape };
      return blocksOf(place).length > 0 ? place : leaveOut('outside the grid');
    });
  });
  return withoutRepeats(places, leaveOut);
}

/** The links of areas to regulations whose usage is one of our kinds, or lies under one. */
function publicLinks(run: Run): (Dated<'area regulations'> & { kind: UsageId })[] {
  const usages = new Map(run.tables.usages.map((row) => [managerKey(row, row.usageid), row]));

  function kindOf(usage: Pick<Row<'usages'>, 'areamanagerid' | 'usageid'>, seen: string[] = []) {
    const key = managerKey(usage, usage.usageid);
    const kind = KINDS.find((kind) => kind === usage.usageid);
    const row = usages.get(key);
    if (kind || !row || seen.includes(key)) return kind;
    const areamanagerid = row.superiorareamanagerid || row.areamanagerid;
    return kindOf({ areamanagerid, usageid: row.superiorusageid }, [...seen, key]);
  }

  return notEnded(run, 'area regulations').flatMap((link) => {
    const kind = kindOf(link);
    return kind ? { ...link, kind } : run.leftOut.row('area regulations', 'not for public parking');
  });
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
