/*
 * Joins time frames, special days, fares and fare parts from the open data into flat rows for the
 * tariff database. The days and the fare parts are indexed first, and each index comes back as a
 * function that answers for one time frame. The frames are then gone through once, each multiplied
 * by its regulations, its parts and its days. Periods decide what joins: a row arises only where
 * regulation, frame and part are valid at the same time.
 */
import { parseDecimal } from '../../src/platform/decimal.ts';
import type { FareRow } from '../../src/tariffs/tariff-database.ts';
import { groupBy } from '../group.ts';
import { LAST_DATE, SPECIAL_DAY_NUMBER, UNLIMITED, WEEKDAYS } from '../model.ts';
import {
  beginsAfter,
  type Dated,
  endDateOf,
  joinVersionsBy,
  managerKey,
  notEnded,
  overlapOf,
  type Period,
  parseMoment,
  type Run,
  startDateOf,
  startsOn,
} from './periods.ts';
import { inWholeCents } from './price.ts';
import type { Listing, Regulations } from './regulations.ts';

type Day = Pick<FareRow, 'DayTimeFrame' | 'DayTimeFrameNumber' | 'DateSpecialDay'>;
type TimeFrame = Dated<'time frames'>;

/** A fare part, for as long as its fare holds too. */
interface Part extends Period {
  /**
   * The type picks up each column whose name ends in `FarePart`, so both `readFareParts` and
   * `nothingDue` have to supply one that is added to `FareRow`.
   */
  columns: Pick<FareRow, 'EndDateFare' | (keyof FareRow & `${string}FarePart`)>;
}

/** One row for each fare part, of each time frame, on each day, of the listed regulations. */
export function readFareRows(run: Run, regulations: Regulations): FareRow[] {
  const leaveOut = (reason: string) => run.leftOut.row('time frames', reason);
  const daysOf = readDays(run);
  const partsOf = readFareParts(run);

  // A frame that gives no rows is left out under one reason, the first that applies, so the order
  // of the checks below decides what the summary says.
  return readTimeFrames(run).flatMap((frame) => {
    const listings = regulations.listingsOf(frame).filter((listing) => overlapOf(frame, listing));
    if (listings.length === 0) return leaveOut('no current regulation of a place');
    // 2400 is allowed, so that a frame can run until midnight.
    const from = parseWhole(frame.starttimetimeframe, 2400);
    const until = parseWhole(frame.endtimetimeframe, 2400);
    if (from === undefined || until === undefined) return leaveOut('unreadable time');

    // Regulation and part may each overlap the frame and still miss each other, so the three are
    // tested together. Two regulations with three parts give up to six prices, each with its own
    // period.
    const prices = listings.flatMap((listing) =>
      partsOf(frame).flatMap((part) => {
        const period = overlapOf(listing, frame, part);
        return period ? { listing, part, period } : [];
      }),
    );
    if (prices.length === 0) return leaveOut('no current fare');

    const rows = prices.flatMap(({ listing, part, period }) =>
      daysOf(frame, period, listing).map((day) => ({
        AreaManagerId: frame.areamanagerid,
        RegulationId: listing.id,
        RegulationDesc: listing.description,
        RegulationType: listing.type,
        EndDateRegulation: endDateOf(listing) || LAST_DATE,
        EndDateTimeFrame: frame.end,
        StartTimeTimeFrame: from,
        EndTimeTimeFrame: until,
        ...day,
        ...part.columns,
      })),
    );
    // Prices can exist without a day, such as for a special day whose dates have all passed.
    return rows.length > 0 ? rows : leaveOut('no day to come');
  });
}

/** The time frames that have a fare or are free. */
function readTimeFrames(run: Run): TimeFrame[] {
  // Where no right to park can be had, the place may be closed or for permit holders only.
  const frames = notEnded(run, 'time frames').flatMap((row) =>
    row.farecalculationcode !== '' || row.claimrightpossible === 'J'
      ? row
      : run.leftOut.row('time frames', 'no right to park'),
  );
  // Rows count as versions of one time frame only if all these columns agree; a different start
  // time or fare code makes it another frame.
  return joinVersionsBy(frames, (row) =>
    managerKey(
      row,
      row.regulationid,
      row.daytimeframe,
      row.starttimetimeframe,
      row.endtimetimeframe,
      row.farecalculationcode,
    ),
  );
}

/** Gives the days of a time frame in a period: its weekday, or each date of its special day. */
function readDays({ tables, today, leftOut }: Run) {
  // Dates are compared as yyyymmdd text, which sorts in order of time. A special day that falls
  // today is kept.
  const coming = tables['special days'].flatMap((row) => {
    const date = parseMoment(row.datespecialday)?.slice(0, 8);
    if (!date) return leftOut.row('special days', 'unreadable date');
    return date < today ? leftOut.row('special days', 'ended') : { ...row, date };
  });
  // The manager is part of the key, since two managers may use one name for different dates.
  const specialDays = groupBy(coming, (row) => managerKey(row, row.namespecialday));

  return (frame: TimeFrame, period: Period, listing: Listing): Day[] => {
    const name = frame.daytimeframe;
    const weekday = WEEKDAYS.indexOf(name) + 1;
    // `indexOf` gives -1 for a name that is no weekday, so 0 here means a special day. The set
    // drops dates that are listed twice, and a name without any dates gives no days at all.
    if (weekday === 0) {
      const dates = new Set(specialDays.get(managerKey(frame, name))?.map(({ date }) => date));
      return [...dates]
        .filter((date) => overlapOf(period, { start: `${date}000000`, end: `${date}240000` }))
        .map((date) => day(name, SPECIAL_DAY_NUMBER, date));
    }
    // A regulation that is still to begin says so itself.
    const isComing = beginsAfter(period, today) && beginsAfter(period, startDateOf(listing));
    // Numbered by date and then by weekday, the coming weeks follow the present one in turn.
    return isComing
      ? [day(`${name} (${startsOn(period)})`, Number(`${startDateOf(period)}${weekday}`))]
      : [day(name, weekday)];
  };
}

function day(DayTimeFrame: string, DayTimeFrameNumber: number, DateSpecialDay = ''): Day {
  return { DayTimeFrame, DayTimeFrameNumber, DateSpecialDay };
}

/** Gives the present and coming fare parts of a time frame's fare. */
function readFareParts(run: Run): (frame: TimeFrame) => Part[] {
  const leaveOut = (reason: string) => run.leftOut.row('fare parts', reason);
  // Fares, fare parts and time frames all get their key here, which is what lets them find each
  // other.
  const keyOf = (row: { areamanagerid: string; farecalculationcode: string }) =>
    managerKey(row, row.farecalculationcode);
  // One code can have several fares with different dates, hence a group for each key.
  const fares = groupBy(joinVersionsBy(notEnded(run, 'fares'), keyOf), keyOf);

  const parts = notEnded(run, 'fare parts').flatMap((row) => {
    const amount = parseDecimal(row.amountfarepart);
    // Compares with undefined, so that an amount of 0 is kept as a price.
    if (amount === undefined) return leaveOut('amount is no number');
    const from = parseWhole(row.startdurationfarepart);
    // Only a missing end means unlimited; an end that is given but unreadable leaves the part out.
    const until = row.enddurationfarepart ? parseWhole(row.enddurationfarepart) : UNLIMITED;
    const step = parseWhole(row.stepsizefarepart);
    if (from === undefined || until === undefined || step === undefined) {
      return leaveOut('duration or step is no number');
    }
    // The second argument is the length of the part, 60 for one from 60 to 120 minutes. Amount and
    // step belong together, so both columns below come from this result.
    const price = inWholeCents({ amount, step }, until - from);

    // A part is repeated for each fare it overlaps. The period becomes the time they share, while
    // the date columns keep the dates of the fare and of the part themselves.
    const versions = (fares.get(keyOf(row)) ?? []).flatMap((fare) => {
      const period = overlapOf(fare, row);
      const columns: Part['columns'] = {
        EndDateFare: endDateOf(fare),
        StartDateFarePart: startDateOf(row),
        EndDateFarePart: endDateOf(row),
        StartDurationFarePart: from,
        EndDurationFarePart: until,
        AmountFarePart: price.amount,
        StepSizeFarePart: price.step,
      };
      return period ? { key: keyOf(row), ...period, columns } : [];
    });
    return versions.length > 0 ? versions : leaveOut('no current fare');
  });
  const byFare = groupBy(parts, ({ key }) => key);

  // A code without any parts gives an empty list, which `readFareRows` reports as no current fare;
  // a frame without a code is free.
  return (frame) =>
    frame.farecalculationcode === '' ? [nothingDue(frame)] : (byFare.get(keyOf(frame)) ?? []);
}

/** Were free time left out, a free holiday would show the weekday's price. */
function nothingDue(frame: Period): Part {
  // A single part from 0 to `UNLIMITED` covers a stay of any length, at no charge.
  const columns = {
    EndDateFare: '',
    StartDateFarePart: startDateOf(frame),
    EndDateFarePart: '',
    StartDurationFarePart: 0,
    EndDurationFarePart: UNLIMITED,
    AmountFarePart: 0,
    StepSizeFarePart: 60,
  };
  return { start: frame.start, end: frame.end, columns };
}

/**
 * Gives undefined for anything but a whole number from 0 to `most`: with a limit of 2400, 900
 * passes, while 2500, -5 and 7.5 do not. Unreadable text becomes NaN first, which `isInteger`
 * refuses.
 */
function parseWhole(text: string, most = Number.MAX_SAFE_INTEGER): number | undefined {
  const number = parseDecimal(text) ?? Number.NaN;
  return Number.isInteger(number) && number >= 0 && number <= most ? number : undefined;
}
