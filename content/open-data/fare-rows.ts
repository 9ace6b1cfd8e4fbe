import { parseDecimal } from '../../src/platform/decimal.ts';
import type { FareRow } from '../../src/tariffs/tariff-database.ts';
import { groupBy } from '../group.ts';
import { LAST_DATE, SPECIAL_DAY_NUMBER, UNLIMITED, WEEKDAYS } from '../model.ts';
import {
  type Dated,
  endDateOf,
  managerKey,
  mergeVersions,
  notEnded,
  overlap,
  type Period,
  parseMoment,
  type Run,
} from './periods.ts';
import { inWholeCents } from './price.ts';

type Day = Pick<FareRow, 'DayTimeFrame' | 'DayTimeFrameNumber' | 'DateSpecialDay'>;
type PartColumns = Pick<FareRow, 'EndDateFare' | (keyof FareRow & `${string}FarePart`)>;
type TimeFrame = Dated<'time frames'>;

/** One row for each fare part, of each time frame, on each day, of the given regulations. */
export function readFareRows(run: Run, regulations: Map<string, Dated<'regulations'>>): FareRow[] {
  const leaveOut = (reason: string) => run.leftOut.row('time frames', reason);
  const daysOf = readDays(run);
  const partsOf = readFareParts(run);
  const frames = mergeVersions(notEnded(run, 'time frames'), (row) =>
    managerKey(
      row,
      row.regulationid,
      row.daytimeframe,
      row.starttimetimeframe,
      row.endtimetimeframe,
      row.farecalculationcode,
    ),
  );

  return [...frames.values()].flatMap((frame) => {
    const regulation = regulations.get(managerKey(frame, frame.regulationid));
    if (!regulation) return leaveOut('no current regulation of a place');
    const from = parseWhole(frame.starttimetimeframe, 2400);
    const until = parseWhole(frame.endtimetimeframe, 2400);
    if (from === undefined || until === undefined) return leaveOut('unreadable time');
    const days = daysOf(frame);
    if (days.length === 0) return leaveOut('no day to come');
    const parts = partsOf(frame);
    if (parts.length === 0) return leaveOut('no current fare');

    return days.flatMap((day) =>
      parts.map((part) => ({
        AreaManagerId: frame.areamanagerid,
        RegulationId: frame.regulationid,
        RegulationDesc: regulation.regulationdesc,
        RegulationType: regulation.regulationtype === 'B' ? 'B' : 'A',
        EndDateRegulation: endDateOf(regulation) || LAST_DATE,
        EndDateTimeFrame: frame.end,
        StartTimeTimeFrame: from,
        EndTimeTimeFrame: until,
        ...day,
        ...part,
      })),
    );
  });
}

/** Gives the days of a time frame: its weekday, or each coming date of its special day. */
function readDays({ tables, today, leftOut }: Run): (frame: TimeFrame) => Day[] {
  const coming = tables['special days'].flatMap((row) => {
    const date = parseMoment(row.datespecialday)?.slice(0, 8);
    if (!date) return leftOut.row('special days', 'unreadable date');
    return date < today ? leftOut.row('special days', 'ended') : { ...row, date };
  });
  const specialDays = groupBy(coming, (row) => managerKey(row, row.namespecialday));

  return (frame) => {
    const DayTimeFrame = frame.daytimeframe;
    const weekday = WEEKDAYS.indexOf(DayTimeFrame) + 1;
    if (weekday > 0) return [{ DayTimeFrame, DayTimeFrameNumber: weekday, DateSpecialDay: '' }];

    const dates = new Set(
      specialDays.get(managerKey(frame, DayTimeFrame))?.map(({ date }) => date),
    );
    return [...dates]
      .filter((date) => overlap(frame, { start: `${date}000000`, end: `${date}240000` }))
      .map((date) => ({
        DayTimeFrame,
        DayTimeFrameNumber: SPECIAL_DAY_NUMBER,
        DateSpecialDay: date,
      }));
  };
}

/** Gives the fare parts that hold at some time during a time frame. */
function readFareParts(run: Run): (frame: TimeFrame) => PartColumns[] {
  const leaveOut = (reason: string) => run.leftOut.row('fare parts', reason);
  const keyOf = (row: Dated<'fares'> | Dated<'fare parts'> | TimeFrame) =>
    managerKey(row, row.farecalculationcode);
  const fares = mergeVersions(notEnded(run, 'fares'), keyOf);

  const parts = notEnded(run, 'fare parts').flatMap((row) => {
    const fare = fares.get(keyOf(row));
    if (!fare) return leaveOut('no current fare');
    const amount = parseDecimal(row.amountfarepart);
    if (amount === undefined) return leaveOut('amount is no number');
    const from = parseWhole(row.startdurationfarepart);
    const until = row.enddurationfarepart ? parseWhole(row.enddurationfarepart) : UNLIMITED;
    const step = parseWhole(row.stepsizefarepart);
    if (from === undefined || until === undefined || step === undefined) {
      return leaveOut('duration or step is no number');
    }
    const price = inWholeCents({ amount, step }, until - from);
    const columns: PartColumns = {
      EndDateFare: endDateOf(fare),
      StartDateFarePart: row.start.slice(0, 8),
      EndDateFarePart: endDateOf(row),
      StartDurationFarePart: from,
      EndDurationFarePart: until,
      AmountFarePart: price.amount,
      StepSizeFarePart: price.step,
    };
    return { row, columns };
  });
  const byFare = groupBy(parts, ({ row }) => keyOf(row));

  return (frame) => {
    if (frame.farecalculationcode === '') return [nothingDue(frame)];
    const candidates = byFare.get(keyOf(frame)) ?? [];
    return candidates.filter(({ row }) => overlap(row, frame)).map(({ columns }) => columns);
  };
}

/** A time frame without a fare is free. Left out, a free holiday would show the weekday's price. */
function nothingDue({ start }: Period): PartColumns {
  return {
    EndDateFare: '',
    StartDateFarePart: start.slice(0, 8),
    EndDateFarePart: '',
    StartDurationFarePart: 0,
    EndDurationFarePart: UNLIMITED,
    AmountFarePart: 0,
    StepSizeFarePart: 60,
  };
}

function parseWhole(text: string, most = Number.MAX_SAFE_INTEGER): number | undefined {
  const number = parseDecimal(text) ?? Number.NaN;
  return Number.isInteger(number) && number >= 0 && number <= most ? number : undefined;
}
