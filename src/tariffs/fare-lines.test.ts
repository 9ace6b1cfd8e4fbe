/*
 * Checks `fareLines` through `texts`, which lays each set of changes over one base row and
 * flattens every resulting line to a string. The cases cover when headings repeat, how amounts are
 * rounded or refused, and what missing columns leave behind.
 */
import { expect, test } from 'vitest';
import type { Row } from '../platform/database/sqlite.ts';
import { fareLines } from './fare-lines.ts';

const ROW: Row = {
  DayTimeFrame: 'Ab',
  DateSpecialDay: '',
  StartTimeTimeFrame: 900,
  EndTimeTimeFrame: 1800,
  StartDurationFarePart: 0,
  EndDurationFarePart: 60,
  AmountFarePart: 1.5,
  StepSizeFarePart: 60,
};
const FARE = 'Van 0 t/m 60 min.: € 1.50 per 60 min.';

const texts = (...changes: Row[]) =>
  fareLines(changes.map((change) => ({ ...ROW, ...change }))).map((line) =>
    line.kind === 'fare' ? `${line.duration} ${line.price}` : line.text,
  );

// "Ab" and "aB" both become "AB", so the second row adds no heading. The fourth row repeats the
// hours of the first, but gets a heading again because other hours stood between.
test('fares stand under their time frame, and time frames under their day', () => {
  expect(
    texts(
      {},
      { DayTimeFrame: 'aB', StartDurationFarePart: 61, EndDurationFarePart: 120 },
      { StartTimeTimeFrame: 0, EndTimeTimeFrame: '30' },
      {},
      { DateSpecialDay: '20151225' },
    ),
  ).toEqual([
    'AB',
    'Tussen 09:00 en 18:00',
    FARE,
    'Van 61 t/m 120 min.: € 1.50 per 60 min.',
    'Tussen 00:00 en 00:30',
    FARE,
    'Tussen 09:00 en 18:00',
    FARE,
    'AB (25-12-2015)',
    'Tussen 09:00 en 18:00',
    FARE,
  ]);
});

// 0.125 is exact in binary and rounds up, while 1.005 is stored slightly below its decimal value
// and rounds down.
test.each([
  [2, '2.00'],
  [0.125, '0.13'],
  [1.005, '1.00'],
  [' 1234.5 ', '1234.50'],
  ['', '0.00'],
  [null, '0.00'],
  ['1,50', '?'],
  ['gratis', '?'],
  [Number.POSITIVE_INFINITY, '?'],
])('the amount %o shows as %s', (AmountFarePart, shown) => {
  expect(texts({ AmountFarePart }).at(-1)).toContain(`€ ${shown} per`);
});

test('missing values show as nothing, and only a later empty day gets a heading', () => {
  const missing = { DayTimeFrame: null, StartTimeTimeFrame: null, StepSizeFarePart: null };
  const lines = ['Tussen  en 18:00', 'Van 0 t/m 60 min.: € 1.50 per  min.'];
  expect(texts(missing)).toEqual(lines);
  // Skips the three lines of the complete row: day, time frame and fare.
  expect(texts({}, missing).slice(3)).toEqual(['', ...lines]);
});
