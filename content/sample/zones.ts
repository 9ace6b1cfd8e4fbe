/*
 * Gives a town its zones, as rings of offsets from the centre. Rotterdam has a fixed list; for the
 * other towns with zones, a wavy polygon is computed with four wavy bands around it. The waves
 * depend on the town's code and radius alone, so repeated calls agree.
 */
import { ROTTERDAM, type Town } from './towns.ts';

/** Metres east and north of a town's centre. */
export type Offset = [east: number, north: number];

export interface Zone {
  name: string;
  kind: 'center' | 'district' | 'evening';
  /** Open rings: the boundary, then any holes. */
  rings: Offset[][];
}

/** Drawn to keep north of the river and clear of the railway. */
const ROTTERDAM_ZONES: Zone[] = [
  {
    name: 'Centrum',
    kind: 'center',
    rings: [
      corners('-520,-40 -60,130 380,230 860,130 1010,-330 820,-720 310,-1080 -190,-1010 -350,-520'),
      corners('170,-170 430,-110 480,-320 220,-390'),
    ],
  },
  {
    name: 'Oude Westen',
    kind: 'district',
    rings: [corners('-570,-70 -400,-540 -250,-1020 -640,-1330 -1130,-1180 -1290,-560 -1250,-230')],
  },
  {
    name: 'Provenierswijk',
    kind: 'district',
    rings: [corners('-1260,210 -640,330 -190,330 -300,760 -520,1180 -1010,1010 -1330,640')],
  },
  {
    name: 'Oude Noorden',
    kind: 'district',
    rings: [corners('-130,330 300,400 470,860 390,1400 80,1690 -460,1210 -240,770')],
  },
  {
    name: 'Crooswijk',
    kind: 'district',
    rings: [corners('360,300 880,200 1280,470 1330,1010 900,1330 470,1310 540,850')],
  },
  {
    name: 'Avondzone',
    kind: 'evening',
    rings: [corners('-760,-560 -330,-420 30,-500 110,-830 -320,-900 -700,-860')],
  },
];

const DISTRICTS = ['Oost', 'Noord', 'West', 'Zuid'];
const CORNERS_PER_DISTRICT = 3;

/** A centre with four districts around it, each town with a shape of its own. */
export function zonesOf(town: Town): Zone[] {
  // Compares identity, so a copy of `ROTTERDAM` would get computed zones.
  if (town === ROTTERDAM) return ROTTERDAM_ZONES;
  if (!town.hasZones) return [];

  const count = DISTRICTS.length * CORNERS_PER_DISTRICT;
  const outline = (reach: number): Offset[] =>
    Array.from({ length: count }, (_, corner) => {
      // Moves a corner by at most 14 percent. Reaches of 0.45 and 0.48 have nearly the same wave,
      // which keeps a narrow gap between the centre and the districts.
      const wobble = 1 + 0.14 * Math.sin(town.code + corner * 2.4 + reach * 5);
      // Corners are 30 degrees apart and start at -45, so the first district, Oost, is centred on
      // due east.
      return polar(((corner - 1.5) / count) * 2 * Math.PI, town.radius * reach * wobble);
    });
  // Three sides take four corners, and neighbours share one. The doubled ring lets the last
  // district run from corner 9 past the end to corner 0.
  const stretch = (ring: Offset[], district: number) =>
    [...ring, ...ring].splice(district * CORNERS_PER_DISTRICT, CORNERS_PER_DISTRICT + 1);

  const districts = DISTRICTS.map((name, district): Zone => {
    // Back along the inner edge in reverse, or the ring would cross itself.
    const ring = [...stretch(outline(1), district), ...stretch(outline(0.48), district).reverse()];
    return { name, kind: 'district', rings: [ring] };
  });
  return [{ name: 'Centrum', kind: 'center', rings: [outline(0.45)] }, ...districts];
}

export function polar(angle: number, distance: number): Offset {
  return [distance * Math.cos(angle), distance * Math.sin(angle)];
}

function corners(text: string): Offset[] {
  // Exactly one space may stand between pairs.
  return text.split(' ').map((pair) => pair.split(',').map(Number) as Offset);
}
