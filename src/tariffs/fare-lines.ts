/*
 * Flattens database rows into display lines, in the order given. A heading is added where the day
 * or time frame differs from the row before, so rows of one group must be adjacent to share it.
 * Every row yields one fare line, and null or absent columns read as empty text.
 */
import type { Row, SqlValue } from '../platform/database/sqlite.ts';
import { parseDecimal } from '../platform/decimal.ts';

export type FareLine =
  { kind: 'day' | 'timeFrame'; text: string } | { kind: 'fare'; duration: string; price: string };

type Value = SqlValue | undefined;

/** The lines of a fare table: each fare under its time frame, each time frame under its day. */
export function fareLines(rows: Row[]): FareLine[] {
  const lines: FareLine[] = [];
  let previousDay = '';
  let previousTimeFrame = '';

  for (const row of rows) {
    const day = dayLabel(row).toUpperCase();
    if (day !== previousDay) {
      lines.push({ kind: 'day', text: day });
      previousDay = day;
      // Makes the new day state its hours again, even if they equal those of the day before.
      previousTimeFrame = '';
    }
    const timeFrame = `Tussen ${time(row.StartTimeTimeFrame)} en ${time(row.EndTimeTimeFrame)}`;
    if (timeFrame !== previousTimeFrame) {
      lines.push({ kind: 'timeFrame', text: timeFrame });
      previousTimeFrame = timeFrame;
    }
    lines.push({
      kind: 'fare',
      duration: `Van ${text(row.StartDurationFarePart)} t/m ${text(row.EndDurationFarePart)} min.:`,
      price: `€ ${amount(row.AmountFarePart)} per ${text(row.StepSizeFarePart)} min.`,
    });
  }
  return lines;
}

function dayLabel(row: Row): string {
  const label = text(row.DayTimeFrame);
  const date = text(row.DateSpecialDay);
  return date ? `${label} (${date.slice(6, 8)}-${date.slice(4, 6)}-${date.slice(0, 4)})` : label;
}

function time(value: Value): string {
  if (text(value) === '') return '';
  // Pads to four digits: 900 becomes "0900" and then 09:00, and "30" becomes 00:30.
  const hhmm = `0000${value}`.slice(-4);
  return `${hhmm.slice(0, 2)}:${hhmm.slice(2)}`;
}

function amount(value: Value): string {
  // A blank amount counts as zero; one that does not parse shows as a question mark.
  return parseDecimal(text(value).trim() || '0')?.toFixed(2) ?? '?';
}

function text(value: Value): string {
  return `${value ?? ''}`;
}
