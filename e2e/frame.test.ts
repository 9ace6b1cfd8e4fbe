/*
 * Checks what surrounds the map and the fares: routes and history, the side menu, links that leave
 * the app, page zoom, licences, accessibility and layout. Each test starts the app itself, some on
 * a given route, and then judges by what the browser shows or by the requests that went out. Those
 * requests also serve as a count of how often the map was built.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Driver, Pixel } from './support/driver.ts';
import { expect, test } from './support/test.ts';
import { SPOT } from './support/town.ts';

/**
 * The heading tells which screen is shown, so waiting for its text is waiting for the route to
 * finish.
 */
const titleOf = (app: Driver) => app.page.getByRole('heading', { level: 1 });

test('an unknown address leads to the map, with no way back', async ({ app, page }) => {
  await app.start({}, '#/app/nowhere');
  await expect(page).toHaveURL(/#\/app\/map$/);
  await expect(page).toHaveTitle('Halverin');
  await expect(titleOf(app)).toHaveText('Kaart');
  await expect(app.byId('backButton')).toBeHidden();
});

test('the menu starts a fresh history, and other routes can be gone back from', async ({
  app,
  page,
}) => {
  // A locator searches anew at each use, so this one serves for all screens that follow.
  const back = page.getByRole('button', { name: 'Vorige' });
  await app.open();
  await app.choose('Over Halverin');
  await expect(titleOf(app)).toHaveText('Over Halverin');
  await expect(back).toBeHidden();

  await app.goTo('licenses');
  await expect(titleOf(app)).toHaveText('Licenties');
  await back.tap();
  await expect(titleOf(app)).toHaveText('Over Halverin');
  await expect(back).toBeHidden();

  // The browser's history still leads from here to the map, although the app shows no back button
  // of its own.
  await page.goBack();
  await expect(titleOf(app)).toHaveText('Kaart');
  await app.mapLoaded();
});

test('each arrival builds the map once, and choosing the screen shown is no arrival', async ({
  app,
  outside,
}) => {
  await app.open();
  await app.choose('Kaart');
  // This block file is requested once per build of the map, so its requests count the builds.
  // Choosing the current screen must not add one.
  expect(outside.requested(/noPointsWA-12/)).toHaveLength(1);

  for (const builds of [2, 3]) {
    await app.choose('Over Halverin');
    await app.choose('Kaart');
    await app.mapLoaded();
    expect(outside.requested(/noPointsWA-12/)).toHaveLength(builds);
  }
  // Three builds must leave one map on the page, which shows that the earlier ones were cleared
  // away.
  await expect(app.page.locator('.ol-viewport')).toHaveCount(1);
});

test('the menu closes by its button or a tap beside it, and then takes no focus', async ({
  app,
  page,
}) => {
  await app.start({}, '#/app/about');
  const menu = app.byId('sideMenu');
  // Functions and not promises, because each way of closing may start only after the menu has
  // opened.
  for (const close of [() => app.byId('menuButton').tap(), () => page.touchscreen.tap(380, 500)]) {
    await app.byId('menuButton').tap();
    await expect(menu.getByRole('link')).toHaveText(['Kaart', 'Over Halverin']);
    // Waits until the pane has finished sliding. The tap at x = 380 then lands on the pane, to the
    // right of the menu's 272 pixels.
    await expect.poll(async () => (await app.box('contentPane')).x).toBe(272);
    await close();
    await expect(menu).toBeHidden();
  }
  // The browser ignores focus on a link that is not rendered or not visible, so a closed menu must
  // be truly hidden and not just moved out of sight.
  await menu.locator('a').first().focus();
  await expect(menu.locator('a').first()).not.toBeFocused();
});

test('"ToDo" opens a tab that has no hold on ours', async ({ app, context, page }) => {
  const link = 'https://www.openstreetmap.org/copyright';
  // Answered here, so the test needs no connection to the real site.
  await context.route(link, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await app.start({}, '#/app/licenses');
  // The wait must begin before the tap, or the new tab could open unnoticed.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('ToDo').tap()]);
  await expect(tab).toHaveURL(link);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/#\/app\/licenses$/);
});

test('no pinch zooms the page, also where the fixed scale is ignored', async ({ app, page }) => {
  const expectUnzoomed = async (at: Pixel) => {
    await app.pinch(at, 40, 200);
    await app.frames();
    expect(await page.evaluate(() => visualViewport?.scale), `at ${at}`).toBe(1);
  };
  await app.open();
  // Allows zooming again, as a browser that ignores the fixed scale would. Only the app's own
  // handling of touches can now keep the scale at 1.
  await page.locator('meta[name=viewport]').evaluate((viewport: HTMLMetaElement) => {
    viewport.content = 'width=device-width, initial-scale=1';
  });
  await expectUnzoomed([195, 26]);
  await expectUnzoomed([195, 90]);
  await app.goTo('about');
  await expectUnzoomed([195, 300]);
});

test('the build carries the licences of the page and of the workers', async ({ app, request }) => {
  const notices = await (await request.get(`${app.address}licenses.txt`)).text();
  // Takes the name from lines such as `ol 1.2.3 (`; the lookahead leaves out the version. Other
  // packages may be listed as well, but these four must be.
  expect(notices.match(/^\S+(?= \d+\.\d+\.\d+ \()/gm)).toEqual(
    expect.arrayContaining(['ol', 'saxes', 'sql.js', '@capacitor/core']),
  );
});

test('axe finds nothing serious on any screen', async ({ app, page }) => {
  async function expectAccessible() {
    // The page's scale is fixed on purpose: the map and the regulations zoom by themselves.
    const { violations } = await new AxeBuilder({ page }).disableRules('meta-viewport').analyze();
    // An impact can be null, which the template turns into harmless text. Minor and moderate
    // findings pass.
    expect(violations.filter(({ impact }) => /serious|critical/.test(`${impact}`))).toEqual([]);
  }
  await app.open();
  await app.select(SPOT.centrum, 'Centrum');
  await expectAccessible();
  await app.unfold();
  await app.regulations.last().tap();
  // The fares have to be on the page before the analysis, or it would judge a table that is still
  // loading.
  await expect(page.getByText('ZONDAG')).toBeAttached();
  await expectAccessible();
  await app.goTo('about');
  await app.byId('menuButton').tap();
  await expectAccessible();
  await app.goTo('licenses');
  await expectAccessible();
});

for (const [width, height] of [
  [320, 568],
  [844, 390],
  [1280, 800],
] as const) {
  test(`the map screen holds up at ${width}×${height}`, async ({ app, page }) => {
    await page.setViewportSize({ width, height });
    await app.open();
    const zoom = await app.box(page.locator('.ol-zoom'));
    const search = await app.box('searchAddressContainer');
    const myLocation = await app.box('gmapMyLocation');
    // From left to right the controls may touch but not overlap, and the last must end within the
    // screen.
    expect(zoom.right).toBeLessThanOrEqual(search.x);
    expect(search.right).toBeLessThanOrEqual(myLocation.x);
    expect(myLocation.right).toBeLessThanOrEqual(width);
    for (const control of await page.locator('button:visible, input').all()) {
      const box = await app.box(control);
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }

    // Measured from the middle of the area below a 52 pixel bar, since the place keeps its
    // distance from the centre at any size. At 320×568 this gives [235, 188].
    await app.select([width / 2 + 75, (height - 52) / 2 - 70], 'Haven');
    await app.unfold();
    await app.regulations.first().tap();
    await expect(page.getByText('€ 1.50')).toBeInViewport({ ratio: 1 });
    // A precision of 0 digits allows less than half a pixel of difference.
    expect((await app.box('regulationsScroll')).bottom).toBeCloseTo(height, 0);
  });
}

test('the safe areas of the screen stay clear', async ({ app }) => {
  const insets = { top: 40, right: 20, bottom: 30, left: 20 };
  await app.devTools.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await app.open();
  // The insets of 20 and 40 plus a margin of 4 pixels. The limits below follow likewise: 390 − 20
  // = 370 and 844 − 30 = 814.
  expect(await app.box('menuButton')).toMatchObject({ x: 24, y: 44 });
  expect((await app.box('gmapMyLocation')).right).toBeLessThanOrEqual(370);
  expect((await app.box(app.page.locator('.ol-attribution'))).bottom).toBeLessThanOrEqual(814);
  await app.select([250, 280], 'Haven');
  expect((await app.box('locationHeaderText')).bottom).toBeLessThanOrEqual(814);
});
