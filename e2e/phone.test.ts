// The app in Capacitor's own JavaScript bridge, with a stand-in for the native side.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { fareRow } from '../content/fixtures.ts';
import { databaseFile } from '../content/writer/database-file.ts';
import { expect, test } from './support/test.ts';
import { SPOT } from './support/town.ts';

/**
 * Reads the bridge from the installed package, resolved as Node would from here, so the tests run
 * the code that ships with that package.
 */
const BRIDGE = readFileSync(
  createRequire(import.meta.url).resolve(
    '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);
const ON_DEVICE =
  /\/_capacitor_file_\/data\/data\/com\.rovekalden\.quistavelo\/app_database\/spatial\.db$/;

async function installShell(page: Page, { hasStatusBar = true, readyIsLate = false } = {}) {
  const plugins = [{ name: 'StatusBar', methods: [{ name: 'setStyle', rtype: 'promise' }] }];
  // Runs before the page's scripts on every load from now on, so a page that is already open needs
  // a reload. The androidBridge object records each call and reports success in a microtask, after
  // postMessage has returned, as the bridge expects an answer by message. Deleting
  // addEventListener removes just the property set on document itself; the inherited method shows
  // again.
  await page.addInitScript(`
    window.nativeCalls = [];
    window.androidBridge = {
      postMessage(json) {
        const call = JSON.parse(json);
        nativeCalls.push(call);
        const reply = { ...call, success: true, data: {} };
        queueMicrotask(() => androidBridge.onmessage({ data: JSON.stringify(reply) }));
      },
    };
    window.Capacitor = { Plugins: {} };
    window.WEBVIEW_SERVER_URL = location.origin;
    ${BRIDGE}
    Capacitor.PluginHeaders = ${JSON.stringify(hasStatusBar ? plugins : [])};
    // The bridge answers a ready listener by itself; without its override the event can be late.
    if (${readyIsLate}) delete document.addEventListener;
  `);
}

test('a browser loads no plug-in; a phone gets its status bar styled once', async ({
  app,
  outside,
  page,
}) => {
  // Worker scripts are left out, and the set counts a script once however often a reload asks for
  // it. The second script on the phone is the plug-in's.
  const scripts = () => new Set(outside.requested(/(?<!worker-.*)\.js$/));
  await app.open();
  expect(scripts().size).toBe(1);

  await installShell(page);
  await page.reload();
  await app.leaveAndReturn();
  await app.mapLoaded();
  // toMatchObject also compares the length of an array, so a second styling after the return would
  // fail here.
  await expect
    .poll(() => page.evaluate('nativeCalls'))
    .toMatchObject([
      { pluginId: 'StatusBar', methodName: 'setStyle', options: { style: 'DEFAULT' } },
    ]);
  expect(scripts().size).toBe(2);
});

test('the database comes from the device, and from the package while none lies there', async ({
  app,
  context,
  outside,
  page,
}) => {
  await installShell(page, { hasStatusBar: false });
  await app.open();
  await app.select(SPOT.haven, 'Haven');
  await expect(app.regulations).toHaveText(['(Basis regeling) Haven']);
  // Nothing answers at this path yet, so the one try fails and the packaged database is used.
  expect(outside.requested(ON_DEVICE)).toHaveLength(1);

  const file = await databaseFile([fareRow({ RegulationId: 'b', RegulationDesc: 'Toestel' })]);
  await context.route(ON_DEVICE, (route) => route.fulfill({ body: Buffer.from(file) }));
  // The reload replays the kept tap on Haven, so the new regulation appears without another
  // selection.
  await page.reload();
  await expect(app.regulations).toHaveText(['(Basis regeling) Toestel']);
});

test('a link is handed to the system', async ({ app, page }) => {
  await installShell(page);
  await app.start({}, '#/app/licenses');
  // Replaced after the start, so it also covers a version set by the bridge. The void keeps
  // evaluate from returning the function.
  await page.evaluate('void (window.open = (...request) => { window.opened = request; })');
  await page.getByText('ToDo').tap();
  expect(await page.evaluate('opened')).toEqual([
    'https://www.openstreetmap.org/copyright',
    '_system',
    'location=no',
  ]);
});

for (const [screen, maps] of [
  ['map', 1],
  ['about', 0],
] as const) {
  test(`a late ready event builds ${maps} maps on the ${screen} screen`, async ({
    app,
    outside,
    page,
  }) => {
    await installShell(page, { readyIsLate: true });
    await app.start();
    await app.leaveAndReturn();
    await app.tapMap(SPOT.haven);
    await expect(app.byId('geolocationLoading')).toBeVisible();
    // Until the ready event no map is built, whatever the user does: not by the start, nor by the
    // return, nor by the tap.
    expect(await app.kept('firstRun')).toBeNull();

    await app.goTo(screen);
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    // The styling call proves that the event was handled, which gives the count of 0 on the about
    // screen its meaning. On the map screen the earlier visits must not add up to more than one
    // map.
    await expect.poll(() => page.evaluate('nativeCalls.length')).toBe(1);
    await expect(page.locator('.ol-viewport')).toHaveCount(maps);
    await expect.poll(() => outside.requested(/noPointsWA/)).toHaveLength(maps);
  });
}
