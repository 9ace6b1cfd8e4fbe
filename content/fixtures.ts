// Plain places and fare rows, for tests to vary.
import type { ParkingAttributes } from '../src/map/parking-feature.ts';
import type { FareRow } from '../src/tariffs/tariff-database.ts';
import { LAST_DATE } from './model.ts';

/**
 * Manager `599` and regulation `R` are also the defaults of `fareRow`, so an unchanged place and
 * an unchanged row belong together.
 */
export const attributes = (change: Partial<ParkingAttributes> = {}): ParkingAttributes => ({
  areaId: '599_A',
  areaIdDesc: 'Markt',
  usageId: 'GARAGEP',
  areaManagerId: '599',
  areaManagerIdDesc: 'Rotterdam',
  regulationIds: 'R',
  ...change,
});

/**
 * By default 1.50 for the first hour, on Mondays from 9:00 to 18:00. Changes are typed `unknown`
 * so that a test can also put in values that a `FareRow` forbids, which is why the result needs
 * the cast.
 */
export const fareRow = (change: Partial<Record<keyof FareRow, unknown>> = {}) =>
  ({
    AreaManagerId: '599',
    RegulationId: 'R',
    RegulationDesc: 'Straat',
    RegulationType: 'B',
    EndDateRegulation: LAST_DATE,
    EndDateFare: '',
    EndDateFarePart: '',
    EndDateTimeFrame: '',
    DateSpecialDay: '',
    StartDateFarePart: '20200101',
    DayTimeFrame: 'MAANDAG',
    DayTimeFrameNumber: 1,
    StartTimeTimeFrame: 900,
    EndTimeTimeFrame: 1800,
    StartDurationFarePart: 0,
    EndDurationFarePart: 60,
    AmountFarePart: 1.5,
    StepSizeFarePart: 60,
    ...change,
  }) as FareRow;
