export const TARIFF_DATABASE_PATH = '/data/data/com.rovekalden.quistavelo/app_database/spatial.db';

/** A row of the table `parkingfare`: one fare part of one time frame of one regulation. */
export interface FareRow {
  AreaManagerId: string;
  RegulationId: string;
  RegulationDesc: string;
  /** "B" for a basic regulation; any other code for a supplementary one. */
  RegulationType: string;
  /** yyyymmdd. Like every end date, the first day on which it no longer holds. */
  EndDateRegulation: string;
  /** yyyymmdd, or empty for no end. */
  EndDateFare: string;
  EndDateFarePart: string;
  /** yyyymmddhhmmss, or empty for no end. */
  EndDateTimeFrame: string;
  /** yyyymmdd for a row that holds on that date only; otherwise empty. */
  DateSpecialDay: string;
  StartDateFarePart: string;
  DayTimeFrame: string;
  DayTimeFrameNumber: number;
  /** hhmm. */
  StartTimeTimeFrame: number;
  EndTimeTimeFrame: number;
  /** Minutes. */
  StartDurationFarePart: number;
  EndDurationFarePart: number;
  /** Euros for each step of so many minutes. */
  AmountFarePart: number;
  StepSizeFarePart: number;
}

/** The local date as yyyymmdd, the form in which the database holds dates. */
export function dateKeyOf(date: Date): string {
  return `${date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate()}`;
}
