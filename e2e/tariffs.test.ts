/*
 * Follows the built app from a tap on the map to a table of fares, and checks what folding,
 * reselecting, failures and late answers do to it. Many tests begin with `openCentrum`, which
 * leaves Centrum selected, the panel unfolded and its three regulations listed. The database tests
 * hold or replace network requests, whereas the late-answer tests hold the worker's messages and
 * deliver them by number. Those numbers count from 0 in the order of arrival, so every tap that
 * causes a query shifts the ones after it.
 */
import type { Route } from '@playwright/test';
import { type Driver, line } from './support/driver.ts';
import { holdDatabaseAnswers, interceptDatabaseAnswers } from './support/slow-database.ts';
import { expect, hold, test } from './support/test.ts';
import { SPOT } from './support/town.ts';

const DATABASE = /spatial\.db$/;
const FAILED = 'An Error Occured (Qry) : ';
/**
 * The order matters too: the basic regulation comes first, though the place lists its ids as
 * `WEEK|A|DAG`.
 */
const CENTRUM = [
  '(Basis regeling) Centrum',
  '(Aanvullende regeling) dagkaart',
  '(Aanvullende regeling) weekkaart',
];

const fareTable = (app: Driver) => app.page.locator('#selectedRegulationDetails > *');

async function openCentrum(app: Driver): Promise<void> {
  await app.open();
  await app.select(SPOT.centrum, 'Centrum');
  await app.unfold();
  await expect(app.regulations).toHaveText(CENTRUM);
}

/**
 * Items count from 1 here but from 0 in `regulations.nth`, so `nth(1)` goes with item 2. A
 * precision of -0.3 allows a difference of 10^0.3 / 2, just under one pixel.
 */
async function expectAtTop(app: Driver, item: number): Promise<void> {
  const { y: top } = await app.box('regulationsScroll');
  await expect.poll(async () => (await app.box(`regulationcard${item}`)).y).toBeCloseTo(top, -0.3);
}

test('from a tap to a price', async ({ app }) => {
  await openCentrum(app);
  const [basic, day] = [app.regulations.nth(0), app.regulations.nth(1)];
  await basic.tap();
  await expect(fareTable(app)).toHaveText([
    'MAANDAG',
    'Tussen 09:00 en 18:00',
    'Van 0 t/m 60 min.: € 1.50 per 60 min.',
    'KONINGSDAG (27-04-2999)',
    'Tussen 09:00 en 18:00',
    'Van 0 t/m 60 min.: € 0.00 per 60 min.',
  ]);
  await expect(basic).toHaveAttribute('aria-expanded', 'true');
  await expect(basic).toHaveCSS('background-color', 'rgb(246, 246, 246)');

  await day.press('Enter');
  // Seven weekdays with three lines each: day, hours and price. The six lines of the basic
  // regulation have gone, as one table is open at a time.
  await expect(fareTable(app)).toHaveCount(21);
  await expect(basic).toHaveAttribute('aria-expanded', 'false');
  await expectAtTop(app, 2);

  await day.tap();
  await expect(app.byId('selectedRegulationDetails')).toHaveCount(0);
  await expect(day).toHaveAttribute('aria-expanded', 'false');
});

test('a place without regulations says so', async ({ app }) => {
  await app.open();
  await app.select(SPOT.lot, 'Terrein');
  await expect(app.regulations).toHaveText(['Geen regelingen gevonden.']);
});

test('a special day shows until the first map build after it, by local time', async ({
  app,
  page,
}) => {
  await page.clock.setSystemTime('2999-04-27T23:00+02:00');
  await openCentrum(app);
  // In UTC this is still 22:30 on the special day, so only a comparison by local time drops it.
  // The map was built before midnight, which is why all six lines still show.
  await page.clock.setSystemTime('2999-04-28T00:30+02:00');
  await app.regulations.first().tap();
  await expect(fareTable(app)).toHaveCount(6);

  await app.tapHeader();
  // Returning builds the map anew, now after the special day, and leaves the three lines for
  // Monday.
  await app.leaveAndReturn();
  await expect(app.name).toContainText('Centrum');
  await app.unfold();
  await app.regulations.first().tap();
  await expect(fareTable(app)).toHaveCount(3);
});

test('the regulations scroll by finger and zoom by pinch', async ({ app }) => {
  const area = app.byId('regulationsScroll');
  await openCentrum(app);
  await app.regulations.nth(1).tap();
  await expectAtTop(app, 2);
  const { height } = await app.box('regulationcard2');

  await app.pinch([195, 600], 100, 200);
  // The pinch doubles the distance between the fingers; 1.9 leaves some room below the exact
  // factor of 2.
  await expect
    .poll(async () => (await app.box('regulationcard2')).height)
    .toBeGreaterThan(1.9 * height);
  // Still the phone's width, so the enlarged text does not make the list scroll sideways.
  expect(await area.evaluate((element) => element.scrollWidth)).toBe(390);

  const before = await area.evaluate((element) => element.scrollTop);
  await app.touch(line([195, 800], [0, -200]));
  await expect
    .poll(() => area.evaluate((element) => element.scrollTop))
    .toBeGreaterThan(before + 100);
  expect(await app.panelState()).toBe('unfolded');
});

test('the reading position outlasts a fold, but not the selection', async ({ app }) => {
  const scrolled = () => app.byId('regulationsScroll').evaluate((area) => area.scrollTop);
  await openCentrum(app);
  // The next selection comes while the panel is only folded, or after it has closed.
  for (const closes of [false, true]) {
    await app.regulations.last().tap();
    await expectAtTop(app, 3);
    await app.tapHeader();
    await app.expectPanel('folded');
    await app.unfold();
    await expectAtTop(app, 3);

    // No place lies at [380, 20], so a tap there clears the selection and closes the panel, while
    // a tap on the header merely folds it.
    await (closes ? app.tapMap([380, 20]) : app.tapHeader());
    await app.expectPanel(closes ? 'closed' : 'folded');
    await app.select(SPOT.centrum, 'Centrum');
    // With the slide frozen at its start, this shows that the list is back at the top before the
    // panel moves, not just once it has opened.
    await app.withSlidesFrozen(async () => {
      await app.tapHeader();
      expect(await scrolled()).toBe(0);
    });
    await app.expectPanel('unfolded');
  }
});

test.describe('the database', () => {
  test('loads once, after the first frame, and an early query waits for it', async ({
    app,
    outside,
    page,
  }) => {
    // The hold has to be in place before the app starts, as the file is requested without waiting
    // for a query.
    const file = await hold(page, DATABASE);
    await app.open();
    await expect.poll(() => outside.requested(DATABASE)).toHaveLength(1);
    await app.select(SPOT.centrum, 'Centrum');
    await expect(app.regulations).toHaveText([' Regelingen laden...']);
    await file.release(0);
    await expect(app.regulations).toHaveText(CENTRUM);

    await app.leaveAndReturn();
    await expect(app.regulations).toHaveText(CENTRUM);
    // The map was built again, but the loaded database was kept.
    expect(outside.requested(DATABASE)).toHaveLength(1);
  });

  // Each entry has the message expected after the fixed prefix, the request to break, and how to
  // break it.
  const failures: [string, RegExp, (route: Route) => Promise<void>][] = [
    ['the database file is missing', DATABASE, (route) => route.fulfill({ status: 404 })],
    ['the database file is empty', DATABASE, (route) => route.fulfill({ body: '' })],
    [
      'the database file could not be downloaded (HTTP 503)',
      DATABASE,
      (route) => route.fulfill({ status: 503 }),
    ],
    [
      'the database engine could not be downloaded (no connection)',
      /\.wasm$/,
      (route) => route.abort(),
    ],
    ['a script of the app could not be downloaded', /database\.worker/, (route) => route.abort()],
  ];
  for (const [message, pattern, answer] of failures) {
    test(`"${message}" is told at the query, and the next one tries again`, async ({
      app,
      context,
      outside,
      page,
    }) => {
      await context.route(pattern, answer);
      await app.open();
      await expect.poll(() => outside.requested(pattern)).toHaveLength(1);
      await app.frames();
      // The download has failed by now, but nothing is told until a query needs the database.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await app.tapMap(SPOT.haven);
      await app.dismissAlert(FAILED + message);
      await expect(app.regulations).toHaveText([' Regelingen laden...']);

      // With the route gone, the next selection can succeed without a reload of the page.
      await context.unroute(pattern);
      await app.select(SPOT.centrum, 'Centrum');
      await expect(app.regulations).toHaveText(CENTRUM);
    });
  }

  test('two failures at once are told one after the other', async ({ app, context, page }) => {
    await context.route(DATABASE, (route) => route.fulfill({ body: 'Welkom' }));
    // A page's routes run before those of its context, so the request is held first and gets the
    // unusable body on release. Both selections are then waiting for the same file.
    const file = await hold(page, DATABASE);
    await app.open();
    await app.select(SPOT.centrum, 'Centrum');
    await app.select(SPOT.haven, 'Haven');
    await file.release(0);
    for (const _query of [1, 2]) {
      await app.dismissAlert(`${FAILED}the database file is not a SQLite database`);
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('late answers', () => {
  test.beforeEach(async ({ app, page }) => {
    // This has to come before the app opens, since the script it adds takes effect at the next
    // page load. Answers pass freely until a test starts to hold them.
    await interceptDatabaseAnswers(page);
    await openCentrum(app);
  });

  test('only the newest selection fills the list, and only once', async ({ app, page }) => {
    // Folding gives the map its full height back, so that the spots can be tapped.
    await app.tapHeader();
    const deliver = await holdDatabaseAnswers(page);
    await app.select(SPOT.haven, 'Haven');
    await app.select(SPOT.centrum, 'Centrum');
    await app.select(SPOT.centrum, 'Centrum');
    // Answer 0 is for Haven, while answers 1 and 2 are both for Centrum, the newest selection.
    await deliver(0);
    await expect(app.regulations).toHaveText([' Regelingen laden...']);

    await deliver(2);
    await app.unfold();
    await app.regulations.first().tap();
    // This older answer has the same regulations as the list, so a second filling would show only
    // by closing the opened item.
    await deliver(1);
    await expect(app.regulations).toHaveText(CENTRUM);
    await expect(app.regulations.first()).toHaveAttribute('aria-expanded', 'true');
  });

  test('fares go into their own table only, but still scroll', async ({ app, page }) => {
    const deliver = await holdDatabaseAnswers(page);
    await app.regulations.nth(0).tap();
    await app.regulations.nth(2).tap();
    await deliver(1);
    await expectAtTop(app, 3);
    await deliver(0);
    await expectAtTop(app, 1);
    // The week ticket's 21 lines alone; the late basic fares would have made it 27.
    await expect(fareTable(app)).toHaveCount(21);
  });

  test('fares that come while the panel is folded keep the reading position', async ({
    app,
    page,
  }) => {
    const deliver = await holdDatabaseAnswers(page);
    await app.regulations.nth(1).tap();
    await app.regulations.nth(2).tap();
    await deliver(1);
    await expectAtTop(app, 3);
    await app.tapHeader();
    await app.expectPanel('folded');
    // Unlike in the test above, these late fares arrive while folded and must not scroll to item
    // 2.
    await deliver(0);
    await app.unfold();
    await expectAtTop(app, 3);
  });

  test('an answer for a layout that was left changes nothing', async ({ app, page }) => {
    const deliver = await holdDatabaseAnswers(page);
    await app.regulations.first().tap();
    await app.tapHeader();
    await app.leaveAndReturn();
    // Answer 0 is for the fares of the old layout, 1 for the list after the return, and 2 for the
    // fares opened next.
    await deliver(1);
    await app.unfold();
    await app.regulations.last().tap();
    await deliver(2);
    await expectAtTop(app, 3);

    await deliver(0);
    // `expectAtTop` passes as soon as the position fits, so a wrong scroll first gets six frames
    // in which to show.
    await app.frames();
    await app.frames();
    await expectAtTop(app, 3);
  });
});
