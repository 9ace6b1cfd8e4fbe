// The content of the browser tests, laid out by the pixels of the first screen.
import { attributes, fareRow } from '../../content/fixtures.ts';
import { type Content, type LonLat, type Place, WEEKDAYS } from '../../content/model.ts';
import { DEFAULT_CENTER } from '../../src/map/kept-state.ts';
import type { ParkingAttributes } from '../../src/map/parking-feature.ts';
import type { LatLng } from '../../src/platform/position.ts';
import { toCoordinate, toLatLng } from '../../src/platform/projection.ts';
import type { Pixel } from './driver.ts';

/**
 * The pixel where `DEFAULT_CENTER` lies; 195 is half the phone's width of 390.
 */
export const MIDDLE: Pixel = [195, 396];
/**
 * Projected units per pixel at zoom 14 with tiles of 256 pixels, about 9.55.
 */
const START_RESOLUTION = (2 * Math.PI * 6_378_137) / 256 / 2 ** 14;
const [CENTER_X = 0, CENTER_Y = 0] = toCoordinate(DEFAULT_CENTER);

/**
 * Screen y grows downwards and projected y upwards, hence the minus. Pixel [205, 386] is 10 right
 * of and 10 above the middle, so about 95.5 is added to both coordinates.
 */
export function positionAt([x, y]: Pixel): LatLng {
  return toLatLng([
    CENTER_X + (x - MIDDLE[0]) * START_RESOLUTION,
    CENTER_Y - (y - MIDDLE[1]) * START_RESOLUTION,
  ]);
}

/** To the nearest whole pixel. */
export function pixelAt(position: LatLng): Pixel {
  const [x = 0, y = 0] = toCoordinate(position);
  // The inverse of `positionAt`: 95.5 units east of the centre gives 195 + 10 = 205.
  return [
    Math.round(MIDDLE[0] + (x - CENTER_X) / START_RESOLUTION),
    Math.round(MIDDLE[1] - (y - CENTER_Y) / START_RESOLUTION),
  ];
}

/**
 * These have to agree with the shapes in `places`: `hole`, for one, lies within Centrum's inner
 * ring. `satisfies` checks the pixels yet keeps the key names, so a misspelt spot does not
 * compile.
 */
export const SPOT = {
  centrum: [130, 160],
  hole: [80, 160],
  haven: [270, 300],
  /** Centrum, Haven and Garage. */
  crowd: [175, 260],
  parkAndRide: [300, 450],
  lot: [320, 620],
  unknownUsage: [220, 620],
  markup: [60, 620],
  nothing: [340, 180],
  /** Far east of the first screen, in block 13 alone. */
  utrecht: [7700, -2700],
  /** On an area that reaches from block 12 into block 13. */
  border: [5000, 396],
} satisfies Record<string, Pixel>;

/**
 * Holds characters that mean something elsewhere: tags in HTML, quotes, and the `|` that also
 * separates regulation ids. Inserted as HTML, it would raise an alert.
 */
export const MARKUP = `<img src=x onerror="alert('%|')">`;
const SPECIAL_DAY = '29990427';

function lonLat(pixel: Pixel): LonLat {
  const { lat, lng } = positionAt(pixel);
  return [lng, lat];
}

/**
 * Goes round the corners from the top left and ends where it began, so the ring is closed: (60,
 * 140), (100, 140), (100, 180), (60, 180), (60, 140).
 */
export const rectangle = (left: number, top: number, right: number, bottom: number) =>
  [left, right, right, left, left].map((x, corner) =>
    lonLat([x, corner === 2 || corner === 3 ? bottom : top]),
  );

/**
 * A shape that starts with a number is a pixel and becomes a point; otherwise it is a list of
 * rings. `change` comes last, so it can override the regulation id taken from the code.
 */
const place = (
  code: string,
  areaIdDesc: string,
  shape: Pixel | LonLat[][],
  change: Partial<ParkingAttributes> = {},
): Place => ({
  ...attributes({ areaId: `599_${code}`, areaIdDesc, regulationIds: code, ...change }),
  ...(typeof shape[0] === 'number'
    ? { point: lonLat(shape as Pixel) }
    : { rings: shape as LonLat[][] }),
});

/** Each place has a regulation with its own name; Centrum has two more. */
const places = [
  place('A', 'Centrum', [rectangle(40, 120, 200, 300), rectangle(60, 140, 100, 180)], {
    regulationIds: 'WEEK|A|DAG',
  }),
  place('b', 'Haven', [rectangle(150, 220, 300, 340)]),
  place('C', 'Garage', SPOT.crowd),
  place('D', 'Transferium', SPOT.parkAndRide, { usageId: 'PARKRIDE' }),
  place('E', 'Terrein', SPOT.lot, { usageId: 'TERREINP', regulationIds: '' }),
  place('F', 'Stalling', SPOT.unknownUsage, { usageId: 'FIETS' }),
  place(`G'"%`, MARKUP, SPOT.markup),
  place('H', 'Utrecht', SPOT.utrecht),
  place('I', 'Grens', [rectangle(4000, 300, 5500, 500)]),
];

/**
 * `slice(4)` strips "599_", so the fare row of area "599_A" has id "A". Centrum also gets a free
 * special day, numbered 8 to follow the weekdays, and the day and week tickets have a row for each
 * of the seven weekdays.
 */
export const TOWN: Content = {
  places,
  fareRows: [
    ...places.map(({ areaId, areaIdDesc }) =>
      fareRow({ RegulationId: areaId.slice(4), RegulationDesc: areaIdDesc }),
    ),
    fareRow({
      RegulationId: 'A',
      RegulationDesc: 'Centrum',
      DayTimeFrame: 'Koningsdag',
      DayTimeFrameNumber: 8,
      DateSpecialDay: SPECIAL_DAY,
      AmountFarePart: 0,
    }),
    ...Object.entries({ DAG: 12, WEEK: 40 }).flatMap(([id, AmountFarePart]) =>
      WEEKDAYS.map((day, index) =>
        fareRow({
          RegulationId: id,
          RegulationDesc: `${id.toLowerCase()}kaart`,
          RegulationType: 'A',
          DayTimeFrame: day,
          DayTimeFrameNumber: index + 1,
          AmountFarePart,
        }),
      ),
    ),
  ],
};
