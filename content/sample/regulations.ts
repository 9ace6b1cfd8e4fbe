/*
 * Describes example tariffs in a compact form and expands them into the flat rows of the fare
 * database. Most tariffs are functions of a price, and `fareRowsOf` writes a row for each pair of
 * a day and a fare part within a time frame. The ids come from the caller, so one regulation can
 * serve many places.
 */
import type { FareRow } from '../../src/tariffs/tariff-database.ts';
import { LAST_DATE, SPECIAL_DAY_NUMBER, UNLIMITED, WEEKDAYS } from '../model.ts';

type Part = [fromMinute: number, toMinute: number, euros: number, perMinutes: number];
/**
 * `from` and `until` are clock times, with 900 for nine o'clock, whereas the parts count minutes
 * of parking.
 */
type TimeFrame = [days: number[], from: number, until: number, ...parts: Part[]];

export interface Regulation {
  /** Follows the place's id in the regulation's own. */
  suffix: string;
  description: string;
  type: 'B' | 'A';
  timeFrames: TimeFrame[];
}

/**
 * Saturday is among them, which leaves day 7 for the Sunday price.
 */
const WORKING_DAYS = [1, 2, 3, 4, 5, 6];
const SUNDAY = [7];
const ALL_WEEK = [...WORKING_DAYS, ...SUNDAY];
// The last Christmas that the dates can tell, so that the sample never loses its special day.
const CHRISTMAS = { name: 'EERSTE KERSTDAG', date: '29991225' };

const hourly = (euros: number): Part => [0, UNLIMITED, euros, 60];
const daily = (euros: number): Part => [0, UNLIMITED, euros, 1440];

export const street = (euros: number): Regulation => ({
  suffix: '',
  description: 'Voorbeeld straatparkeren',
  type: 'B',
  timeFrames: [
    [WORKING_DAYS, 900, 1800, [0, 30, 0.1, 10], [30, UNLIMITED, euros, 60]],
    [[5, 6], 1800, 2300, hourly(euros / 2)],
    [SUNDAY, 1200, 1800, hourly(euros / 2)],
    [[SPECIAL_DAY_NUMBER], 0, 2400, hourly(0)],
  ],
});

/**
 * With 3.5, the first 180 minutes cost 3.50 an hour and the rest 2.50. Below 1, the later amount
 * would be negative.
 */
export const offStreet = (euros: number): Regulation => ({
  suffix: '',
  description: 'Voorbeeld kort parkeren',
  type: 'B',
  timeFrames: [[ALL_WEEK, 0, 2400, [0, 180, euros, 60], [180, UNLIMITED, euros - 1, 60]]],
});

export const parkAndRide: Regulation = {
  suffix: '',
  description: 'Voorbeeld P+R-tarief',
  type: 'B',
  timeFrames: [[ALL_WEEK, 0, 2400, daily(2.5)]],
};

export const dayTicket = (euros: number): Regulation => ({
  suffix: 'DK',
  description: 'Voorbeeld dagkaart',
  type: 'A',
  timeFrames: [[ALL_WEEK, 0, 2400, daily(euros)]],
});

/**
 * The single part ends at 300 minutes, which is the full length of the frame from 1900 to 2400.
 */
export const evening = (type: Regulation['type']): Regulation => ({
  suffix: 'AV',
  description: 'Voorbeeld avondtarief',
  type,
  timeFrames: [[[4, 5, 6], 1900, 2400, [0, 300, 1.5, 60]]],
});

export function fareRowsOf(regulation: Regulation, managerId: string, id: string): FareRow[] {
  // A `street` tariff gives 16 rows: six days with two parts, two evenings, a Sunday and the
  // special day.
  return regulation.timeFrames.flatMap(([days, from, until, ...parts]) =>
    days.flatMap((day) =>
      parts.map(([fromMinute, toMinute, euros, perMinutes]) => ({
        AreaManagerId: managerId,
        RegulationId: id,
        RegulationDesc: regulation.description,
        RegulationType: regulation.type,
        EndDateRegulation: LAST_DATE,
        EndDateFare: '',
        EndDateFarePart: '',
        EndDateTimeFrame: '',
        DateSpecialDay: day === SPECIAL_DAY_NUMBER ? CHRISTMAS.date : '',
        StartDateFarePart: '20200101',
        DayTimeFrame: WEEKDAYS[day - 1] ?? CHRISTMAS.name,
        DayTimeFrameNumber: day,
        StartTimeTimeFrame: from,
        EndTimeTimeFrame: until,
        StartDurationFarePart: fromMinute,
        EndDurationFarePart: toMinute,
        AmountFarePart: euros,
        StepSizeFarePart: perMinutes,
      })),
    ),
  );
}
