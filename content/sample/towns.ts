import type { LonLat } from '../model.ts';

export interface Town {
  name: string;
  /** The municipality's number, which is its id as an area manager too. */
  code: number;
  center: LonLat;
  /** How far its zones and facilities reach, in metres. */
  radius: number;
  /** How many garages, lots, park-and-rides and points of paid street parking it has. */
  facilities: [number, number, number, number];
  hasZones: boolean;
}

function town(
  name: string,
  code: number,
  center: LonLat,
  radius: number,
  facilities: Town['facilities'],
  hasZones = true,
): Town {
  return { name, code, center, radius, facilities, hasZones };
}

/** Where the map first opens. Its zones are drawn by hand. */
export const ROTTERDAM = town('Rotterdam', 599, [4.4793, 51.9243], 1250, [8, 3, 2, 2]);

/** In the order of their blocks. */
export const TOWNS = [
  town('Texel', 448, [4.7625, 53.0985], 300, [0, 0, 0, 0]),
  town('Harlingen', 72, [5.4225, 53.1735], 400, [0, 0, 0, 0]),
  town('Leeuwarden', 80, [5.7965, 53.2012], 900, [6, 2, 1, 0]),
  town('Groningen', 14, [6.5675, 53.2185], 1300, [10, 3, 3, 0]),
  town('Alkmaar', 361, [4.7485, 52.6315], 1100, [11, 3, 1, 1]),
  town('Hoorn', 405, [5.0605, 52.6485], 800, [7, 3, 1, 0]),
  town('Zwolle', 193, [6.0935, 52.5125], 1100, [9, 2, 2, 0]),
  town('Meppel', 119, [6.1905, 52.6965], 600, [4, 2, 0, 0]),
  town('Assen', 106, [6.5625, 52.9945], 800, [6, 2, 1, 0]),
  town('Emmen', 114, [6.8955, 52.7855], 800, [5, 2, 0, 1]),
  ROTTERDAM,
  town('Den Haag', 518, [4.3125, 52.0775], 1800, [16, 5, 3, 1]),
  town('Delft', 503, [4.3595, 52.0115], 1000, [8, 3, 1, 0]),
  town('Leiden', 546, [4.4925, 52.1595], 1100, [9, 3, 1, 1]),
  town('Haarlem', 392, [4.6365, 52.3815], 1100, [9, 2, 1, 0]),
  town('Amsterdam', 363, [4.8895, 52.3635], 1600, [17, 3, 3, 1]),
  town('Utrecht', 344, [5.1195, 52.0905], 1300, [11, 3, 3, 0]),
  town('Arnhem', 202, [5.9125, 51.9865], 700, [5, 2, 1, 0]),
  town('Enschede', 153, [6.8955, 52.2205], 900, [5, 2, 1, 0]),
  town('Middelburg', 687, [3.6135, 51.4995], 700, [3, 2, 0, 0]),
  town('Breda', 758, [4.7765, 51.5885], 1000, [6, 2, 1, 0]),
  town('Eindhoven', 772, [5.4785, 51.4385], 1200, [7, 3, 1, 1]),
  town('Venlo', 983, [6.1765, 51.3695], 550, [3, 2, 0, 0]),
  town('Maastricht', 935, [5.6835, 50.8485], 700, [5, 2, 1, 0], false),
  town('Heerlen', 917, [5.9795, 50.8875], 800, [4, 2, 1, 0]),
];
