/*
 * Checks the panel that slides over the map, with its three states closed, folded and unfolded,
 * and how gestures on its header and taps on the map lead from one to the next. Every test starts
 * from a folded panel with Haven selected, which beforeEach sets up. Several tests freeze the
 * slides with withSlidesFrozen to act in the middle of one, and expect the final state only after
 * the slides have run on.
 */
import type { Locator } from '@playwright/test';
import { type Driver, line, type PanelState } from './support/driver.ts';
import { expect, expectCenter, expectColor, pinOn, test } from './support/test.ts';
import { MIDDLE, SPOT } from './support/town.ts';

/**
 * The distances sit around the limit between tap and swipe: 12 pixels up or down is a swipe, 8 is
 * still a tap. The sideways one also goes down by 12, but does nothing because it is mostly
 * horizontal.
 */
const GESTURES = {
  tap: (app: Driver) => app.tapHeader(),
  up: (app: Driver) => app.swipeHeader([0, -12]),
  down: (app: Driver) => app.swipeHeader([0, 12]),
  sideways: (app: Driver) => app.swipeHeader([-40, 12]),
  wobble: (app: Driver) => app.swipeHeader([0, 8]),
};
type Gesture = keyof typeof GESTURES;

test.beforeEach(async ({ app }) => {
  await app.open();
  await app.select(SPOT.haven, 'Haven');
});

test('gestures lead through the three states, with the attribution always in sight', async ({
  app,
  page,
}) => {
  const steps: [Gesture, PanelState][] = [
    ['sideways', 'folded'],
    ['up', 'unfolded'],
    ['up', 'unfolded'],
    ['sideways', 'unfolded'],
    ['tap', 'folded'],
    ['wobble', 'unfolded'],
    ['down', 'folded'],
    ['down', 'closed'],
  ];
  for (const [gesture, state] of steps) {
    await GESTURES[gesture](app);
    await app.expectPanel(state);
    // A trial fails when anything lies over its target.
    await page.getByRole('link', { name: 'OpenStreetMap' }).tap({ trial: true });
  }
  // Closing gives the area its normal colour back but leaves the pin on the map.
  await expectColor(app, [290, 230], 'area');
  await expectColor(app, pinOn(SPOT.haven), 'selected');
});

test('the mouse and the keyboard work the header too', async ({ app, page }) => {
  const [x, y] = await app.onHeader();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 200, { steps: 4 });
  await page.mouse.up();
  await app.expectPanel('unfolded');
  await expect(app.byId('locationHeader')).toHaveAttribute('aria-expanded', 'true');
  await app.byId('locationHeader').press('Enter');
  await app.expectPanel('folded');
});

test('the tap after a flick counts', async ({ app, page }) => {
  // Steps of 12 ms make this a fast throw. Even over 300 pixels it moves the panel by one state,
  // so the flick down from unfolded ends at folded.
  const flick = async (by: number) => app.quickly(12, line(await app.onHeader(), [0, by]));
  const tap = async (target: Locator) => {
    const { x, y } = await app.box(target);
    // Taps at once through the touchscreen, without a locator's wait for its target to settle, so
    // the tap comes right after the flick.
    await page.touchscreen.tap(x + 20, y + 20);
  };
  await flick(-300);
  await app.expectPanel('unfolded');
  await tap(app.regulations);
  await expect(app.regulations).toHaveAttribute('aria-expanded', 'true');

  await flick(300);
  await app.expectPanel('folded');
  await tap(app.byId('menuButton'));
  await expect(app.byId('sideMenu')).toBeVisible();
});

test('a long tap only shows its alert', async ({ app, page }) => {
  await app.fingers('touchStart', await app.onHeader());
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await app.fingers('touchEnd');
  await app.dismissAlert('longtap!');
  // Lifting the finger after the alert must not count as a tap, which would have unfolded the
  // panel.
  expect(await app.panelState()).toBe('folded');
});

test('unfolding centres the marker in a shrunken map, and folding undoes a pan', async ({
  app,
  page,
}) => {
  await app.withSlidesFrozen(async () => {
    await app.tapHeader();
    await expectCenter(app, SPOT.haven);
    // The unfolded panel leaves a map 158 pixels high, so its middle is at 79. The centre is right
    // while the slide is still frozen.
    await expectColor(app, pinOn([195, 79]), 'selected');
  });
  await app.dragMap([300, 60], [-100, 0]);
  await page.setViewportSize({ width: 844, height: 390 });
  await app.expectPanel('unfolded');
  await app.tapHeader();
  await app.expectPanel('folded');
  // Folding restores the centre from before the unfolding, so neither the pan nor the turned
  // screen shows in it.
  await expectCenter(app, MIDDLE);
});

test('a tap on the map folds the panel, or closes it, and the controls come back', async ({
  app,
}) => {
  await app.withSlidesFrozen(async () => {
    await app.tapHeader();
    await app.tapMap([120, 110]);
  });
  await app.expectPanel('folded');
  // Folding by way of the map also takes back the centring on the marker.
  await expectCenter(app, MIDDLE);

  await app.unfold();
  await app.tapMap([380, 20]);
  await app.expectPanel('closed');
});

test('slides begin and end without a jump', async ({ app }) => {
  const heightsAt = (moment: number) =>
    app.page.evaluate((moment) => {
      // Puts all running animations at the same moment. At rest no slide is found, and the call
      // simply measures the heights.
      for (const animation of document.getAnimations()) animation.currentTime = moment;
      const slid = '#selectedItemContainer, #searchAddressContainer, #gmapMyLocation, .ol-zoom';
      return [...document.querySelectorAll(slid)].map((element) =>
        Math.round(element.getBoundingClientRect().height),
      );
    }, moment);

  await app.unfold();
  const before = await heightsAt(0);
  let last: number[] = [];
  await app.withSlidesFrozen(async () => {
    await app.tapMap([380, 20]);
    expect(await heightsAt(0)).toEqual(before);
    // Late in the slide the rounded heights must already equal those at rest, which the last line
    // compares.
    last = await heightsAt(299);
  });
  await app.expectPanel('closed');
  expect(await heightsAt(0)).toEqual(last);
});

/**
 * The second gesture comes during the slide of the first and is carried out after it. A tap is no
 * plain toggle here: once a swipe has begun to fold the panel, a tap leaves it folded, while a
 * swipe up unfolds it again.
 */
const DURING_SLIDES: [from: PanelState, Gesture, Gesture, PanelState][] = [
  ['folded', 'up', 'tap', 'folded'],
  ['folded', 'down', 'up', 'closed'],
  ['folded', 'down', 'tap', 'closed'],
  ['unfolded', 'down', 'tap', 'folded'],
  ['unfolded', 'down', 'up', 'unfolded'],
  ['unfolded', 'down', 'down', 'closed'],
];
for (const [from, first, second, end] of DURING_SLIDES) {
  test(`${from}: "${second}" waits for the slides of "${first}", and ends ${end}`, async ({
    app,
  }) => {
    if (from === 'unfolded') await app.unfold();
    await app.withSlidesFrozen(async () => {
      await GESTURES[first](app);
      const classes = await app.byId('selectedItemContainer').getAttribute('class');
      await GESTURES[second](app);
      // Unchanged classes show that the second gesture has not acted yet.
      expect(await app.byId('selectedItemContainer').getAttribute('class')).toBe(classes);
    });
    await app.expectPanel(end);
  });
}

test('a waiting gesture is dropped when the screen is left', async ({ app }) => {
  await app.unfold();
  await app.withSlidesFrozen(async () => {
    await GESTURES.down(app);
    // If this swipe outlived the return, it would unfold the panel that the replay brings back
    // folded.
    await GESTURES.up(app);
    await app.leaveAndReturn();
    await expect(app.name).toContainText('Haven');
  });
  // This one waits behind the other, and would fold the panel if that had unfolded it.
  await GESTURES.down(app);
  await app.expectPanel('closed');
});
