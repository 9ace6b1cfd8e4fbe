/*
 * Builds the sample from the list of towns. For each town, zones and facilities are first drafted
 * with a code, a shape and regulations; `add` then settles the ids and the manager, and appends
 * the place with its fare rows. Layout is worked out in metres from the centre, and `locate` turns
 * it into degrees.
 */
import type { UsageId } from '../../src/map/parking-feature.ts';
import type { Content, LonLat, Shape } from '../model.ts';
import {
  dayTicket,
  evening,
  fareRowsOf,
  offStreet,
  parkAndRide,
  type Regulation,
  street,
} from './regulations.ts';
import { TOWNS, type Town } from './towns.ts';
import { type Offset, polar, type Zone, zonesOf } from './zones.ts';

/** A place before it has a town. */
interface Draft {
  /**
   * Must be unique within the town, since the area id is made of it: `Z1` for a zone, `G03` for a
   * garage.
   */
  code: string;
  name: string;
  usageId: UsageId;
  shape: Shape;
  regulations: Regulation[];
  hasOperator?: boolean;
}

const OPERATOR = { areaManagerId: '9001', areaManagerIdDesc: 'Voorbeeld Parkeren' };
/** The one facility without regulations, as real data has them too. */
const UNREGULATED = '80_T02';

const ZONE_REGULATIONS: Record<Zone['kind'], Regulation[]> = {
  center: [street(4.8), evening('A'), dayTicket(32)],
  district: [street(2.4), dayTicket(14)],
  evening: [evening('B')],
};

/** In the order of a town's `facilities`. */
const FACILITY_KINDS: { usageId: UsageId; label: string; regulations: Regulation[] }[] = [
  { usageId: 'GARAGEP', label: 'Garage', regulations: [offStreet(3.5), dayTicket(24)] },
  { usageId: 'TERREINP', label: 'Terrein', regulations: [offStreet(2.2)] },
  { usageId: 'PARKRIDE', label: 'P+R', regulations: [parkAndRide] },
  { usageId: 'BETAALDP', label: 'Straat', regulations: [street(3)] },
];

const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));
const METRES_PER_DEGREE = 111_320;

/** Invented places and prices in real towns, the same at every run. */
export function sampleContent(): Content {
  const content: Content = { places: [], fareRows: [] };
  for (const town of TOWNS) {
    for (const draft of [...draftZones(town), ...draftFacilities(town)]) add(content, town, draft);
  }
  return content;
}

function draftZones(town: Town): Draft[] {
  // Zones have open rings, but a shape repeats its first corner at the end.
  const close = (ring: Offset[]) => [...ring, ...ring.slice(0, 1)];
  return zonesOf(town).map(({ name, kind, rings }, index) => ({
    code: `Z${index + 1}`,
    name,
    usageId: 'BETAALDP',
    shape: { rings: rings.map((ring) => close(ring).map((offset) => locate(town, offset))) },
    regulations: ZONE_REGULATIONS[kind],
  }));
}

/** Spread like the seeds of a sunflower, evenly but in no rows, with every kind near the middle. */
function draftFacilities(town: Town): Draft[] {
  // The sort is stable, so equal numbers keep the order of the kinds: garage 1, lot 1,
  // park-and-ride 1, street 1, garage 2 and so on.
  const facilities = FACILITY_KINDS.flatMap((kind, index) =>
    Array.from({ length: town.facilities[index] ?? 0 }, (_, at) => ({ ...kind, number: at + 1 })),
  ).sort((one, other) => one.number - other.number);

  return facilities.map(({ usageId, label, regulations, number }, index) => {
    // The square root gives each facility an equal share of the surface. Of Rotterdam's 15, within
    // 1250 metres, the first lies at 270 metres and the last at about 1237.
    const distance = town.radius * Math.sqrt((index + 0.7) / facilities.length);
    return {
      code: `${usageId[0]}${`${number}`.padStart(2, '0')}`,
      name: `${label} ${number}`,
      usageId,
      shape: { point: locate(town, polar(town.code + index * GOLDEN_ANGLE, distance)) },
      regulations,
      hasOperator: usageId === 'GARAGEP' && number % 3 === 0,
    };
  });
}

function add({ places, fareRows }: Content, town: Town, draft: Draft): void {
  const areaId = `${town.code}_${draft.code}`;
  const municipality = { areaManagerId: `${town.code}`, areaManagerIdDesc: town.name };
  // The same manager goes into the place and its fare rows, or the fares would not be found. The
  // area id keeps the town's code even for the operator.
  const manager = draft.hasOperator ? OPERATOR : municipality;
  const regulations = areaId === UNREGULATED ? [] : draft.regulations;
  // Rotterdam's first zone has `599_Z1`, `599_Z1AV` and `599_Z1DK`. Two regulations of one place
  // therefore need different suffixes.
  const idOf = ({ suffix }: Regulation) => areaId + suffix;

  places.push({
    areaId,
    areaIdDesc: `Voorbeeld ${draft.name} (${town.name})`,
    usageId: draft.usageId,
    ...manager,
    regulationIds: regulations.map(idOf).join('|'),
    ...draft.shape,
  });
  for (const regulation of regulations) {
    fareRows.push(...fareRowsOf(regulation, manager.areaManagerId, idOf(regulation)));
  }
}

function locate({ center: [longitude, latitude] }: Town, [east, north]: Offset): LonLat {
  // Meridians draw together towards the pole: at 52 degrees, a degree of longitude is about 68,500
  // metres.
  const eastPerDegree = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  // Six decimals are steps of some 11 centimetres.
  const round = (degrees: number) => Number(degrees.toFixed(6));
  return [round(longitude + east / eastPerDegree), round(latitude + north / METRES_PER_DEGREE)];
}
