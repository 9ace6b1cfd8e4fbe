import type { ParkingAttributes } from '../src/map/parking-feature.ts';
import type { FareRow } from '../src/tariffs/tariff-database.ts';

/** In degrees. */
export type LonLat = [longitude: number, latitude: number];

export interface Facility extends ParkingAttributes {
  point: LonLat;
}

export interface Area extends ParkingAttributes {
  /** Closed rings: the outer boundary, then the holes. */
  rings: LonLat[][];
}

export type Place = Facility | Area;
export type Shape = Pick<Facility, 'point'> | Pick<Area, 'rings'>;

/** What a source gives and the writer takes. */
export interface Content {
  places: Place[];
  fareRows: FareRow[];
}

export function isFacility<T extends Shape>(place: T): place is Extract<T, { point: LonLat }> {
  return 'point' in place;
}

/** Day 1 to 7; special days come after them. */
export const WEEKDAYS = [
  'MAANDAG',
  'DINSDAG',
  'WOENSDAG',
  'DONDERDAG',
  'VRIJDAG',
  'ZATERDAG',
  'ZONDAG',
];
export const SPECIAL_DAY_NUMBER = WEEKDAYS.length + 1;

/** The end date of a regulation without an end: the app lists none that lacks one. */
export const LAST_DATE = '29991231';
/** The upper duration of a fare part that has none, in minutes. */
export const UNLIMITED = 999_999;
