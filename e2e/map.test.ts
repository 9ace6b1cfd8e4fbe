/*
 * Drives the map screen through the app fixture and checks what it shows or keeps: the colour or
 * icon at a pixel, the panel's state, the values in storage. Pixels are the shared measure:
 * positionAt and pixelAt translate between a pixel of the starting view and a geographic position,
 * so a spot can still be named after the map has moved. The outside fixture records requests,
 * while routes and hold make them fail or wait. Whatever the first build is meant to run into has
 * to be in place before app.open or app.start.
 */
import { basename } from 'node:path';
import type { Locator, Route } from '@playwright/test';
import { DEFAULT_CENTER } from '../src/map/kept-state.ts';
import { type Driver, line, type Pixel } from './support/driver.ts';
import { REVERSE, TILES } from './support/outside.ts';
import {
  expect,
  expectCenter,
  expectColor,
  expectIcon,
  hold,
  keptAt,
  pinOn,
  test,
} from './support/test.ts';
import { MIDDLE, pixelAt, positionAt, rectangle, SPOT } from './support/town.ts';

/**
 * Fits both files of a block, the areas and the facilities, since both names end in PointsWA and
 * two digits.
 */
const BLOCK_FILES = /PointsWA-\d\d\.kml$/;
const AREAS_12 = /noPointsWA-12/;
const lastTap = (pixel: Pixel) => ({ lastClickedPosition: JSON.stringify(pixel) });

/** Measured by how far a drag of 100 pixels moves the centre. */
async function zoomOf(app: Driver): Promise<number> {
  // The first 20 pixels only get the drag going; what the map swallows before it follows the
  // finger stays out of the measurement. Measuring moves the map, so check the centre before
  // calling this.
  await app.fingers('touchStart', [50, 600]);
  await app.fingers('touchMove', [70, 600]);
  await app.frames();
  const before = await app.keptCenter();
  await app.fingers('touchMove', [170, 600]);
  await app.fingers('touchEnd');
  await app.frames();
  // A finger moving right takes the centre west, so the difference is positive. At level z the
  // world is 256 times 2^z pixels wide: with 0.0000858 degrees per pixel, 360 / 256 / 0.0000858 is
  // close to 16384, which is level 14. Rounding to three decimals lets callers compare with whole
  // numbers.
  const degreesPerPixel = (before.lng - (await app.keptCenter()).lng) / 100;
  return Number(Math.log2(360 / 256 / degreesPerPixel).toFixed(3));
}

test.describe('the map build', () => {
  test('a first start shows block 12 around the default centre', async ({ app, outside }) => {
    await app.open();
    await expectColor(app, SPOT.centrum, 'area');
    await expectColor(app, SPOT.hole, 'bare');
    await expectIcon(app, SPOT.crowd, 'parkgarage');
    await expectIcon(app, SPOT.parkAndRide, 'p_and_r');
    await expectIcon(app, SPOT.lot, 'parking');
    await expectIcon(app, SPOT.unknownUsage, 'parking');

    expect(await app.kept('firstRun')).toBe('false');
    const { lat, lng } = DEFAULT_CENTER;
    expect(await app.keptCenter()).toEqual({
      lat: expect.closeTo(lat, 12),
      lng: expect.closeTo(lng, 12),
    });
    // The list is exact, so a request for a neighbouring block fails the test as well.
    expect(outside.requested(BLOCK_FILES).map((url) => url.slice(app.address.length))).toEqual([
      'kml/noPointsWA-12.kml',
      'kml/onlyPointsWA-12.kml',
    ]);
    await expect(app.byId('olmap')).toHaveCount(0);
    await app.expectPanel('closed');
  });

  test('a drag stops where the finger lifts, and a restart comes back there', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.dragMap([300, 500], [-160, 80]);
    const [x, y] = pixelAt(await app.keptCenter());
    // The centre moves against the finger, 160 pixels at most. It may be less, as the start of a
    // drag can get lost, but a map that glided on after the lift would go past 160.
    expect(x - MIDDLE[0]).toBeGreaterThan(100);
    expect(x - MIDDLE[0]).toBeLessThanOrEqual(160);
    await page.getByRole('button', { name: 'Inzoomen' }).tap();
    await expectCenter(app, [x, y]);

    await page.reload();
    await app.mapLoaded();
    await expectCenter(app, [x, y]);
    // The button had taken the map one level in, yet it restarts at 14: the centre outlives a
    // restart, the level does not.
    expect(await zoomOf(app)).toBe(14);
  });

  test('a twisting pinch rotates nothing, and ends on a whole level', async ({ app }) => {
    await app.open();
    // The fingers go from 100 to about 244 pixels apart, some 1.3 levels, while the line between
    // them turns by about 55 degrees. On a rotated map the sideways drag in zoomOf would change
    // the longitude by less and give a broken level, so a whole number rules out both.
    await app.touch(line([150, 450], [-20, -100]), line([250, 450], [20, 100]));
    // The starting level is whole too, so the zoom has to be seen leaving 14 before the next check
    // means anything.
    await expect.poll(() => zoomOf(app)).toBeGreaterThan(14);
    await expect.poll(async () => (await zoomOf(app)) % 1).toBe(0);
  });

  test('from zoom 10 outwards a warning takes the place of the parking layers', async ({
    app,
    page,
  }) => {
    const warning = app.byId('mapZoomWarning');
    await app.open(keptAt(positionAt([4500, 396])));
    // Shrinking the distance from 320 to 32 is a factor of 10, or 3.3 levels: 14 becomes 10.7,
    // which settles on 11, the last level without the warning.
    await app.pinch([195, 448], 320, 32);
    await expect.poll(() => zoomOf(app)).toBe(11);
    // dispatchEvent clicks the link without requiring it to be visible or in reach. The map was
    // started far to the east, and this brings it back to where its middle lies in an area.
    await page.getByRole('link', { name: 'Mijn locatie' }).dispatchEvent('click');
    await expectColor(app, MIDDLE, 'area');
    await expect(warning).toBeHidden();

    await page.getByRole('button', { name: 'Uitzoomen' }).tap();
    await expect(warning).toBeVisible();
    await expectColor(app, MIDDLE, 'bare');
    expect((await app.box(page.locator('.ol-attribution'))).bottom).toBeLessThanOrEqual(
      (await app.box(warning)).y,
    );
    // The warning lies over the map, but a tap on it must not count as a tap on the map. The map
    // itself still selects at this level, although the area is not drawn.
    await warning.tap();
    expect(await app.kept('lastClickedPosition')).toBeNull();
    await app.select(MIDDLE, 'Grens');
    await expect(warning).toBeHidden();
    await app.swipeHeader([0, 20]);
    await expect(warning).toBeVisible();
  });

  test('without tiles or storage, all else works', async ({ app, page }) => {
    await page.route(TILES, (route) => route.abort());
    // An init script runs before the page's own scripts on every load, so even the app's first
    // access to storage throws.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Blocked', 'SecurityError');
        },
      }),
    );
    await app.open();
    await expectColor(app, SPOT.nothing, 'grey');
    await app.select(SPOT.centrum, 'Centrum');
    // With no storage there is no kept tap to replay, so the panel stays closed after the return.
    await app.leaveAndReturn();
    await app.mapLoaded();
    await app.expectPanel('closed');
  });
});

test.describe('zooming', () => {
  const ZOOM_OUT: Pixel = [22, 137];
  const tapButton = (app: Driver, name: string) => app.page.getByRole('button', { name }).tap();

  /** The map animates by the page's clock, which stands still early in the step until it is cut. */
  async function cutShort(app: Driver, step: () => Promise<void>, cut: () => Promise<void>) {
    // The names now and frozen become globals of the page and outlive this call. The clock has to
    // stop before the step begins; 20 ms more then let a frame draw the animation barely under
    // way, and the real clock returns only after the cut.
    await app.page.evaluate(
      'window.now = Date.now; window.frozen = now(); Date.now = () => frozen',
    );
    await step();
    await app.page.evaluate('frozen += 20');
    await app.frames();
    await cut();
    await app.page.evaluate('Date.now = now');
  }

  // Only the first pair is both near and quick enough for a double tap, which adds a level. In the
  // last pair the button takes the map to 13, and its tap must not pass for the first half of a
  // double tap.
  const TAPS: [string, first: Pixel, second: Pixel, stepMs: number, zoom: number][] = [
    ['close together', [250, 350], [270, 352], 50, 15],
    ['far apart', [250, 800], [270, 352], 50, 14],
    ['slow', [270, 352], [270, 352], 150, 14],
    ['on "−" and the map', ZOOM_OUT, [70, 190], 50, 13],
  ];
  for (const [kind, first, second, stepMs, zoom] of TAPS) {
    test(`two taps ${kind} end at zoom ${zoom}, and the second selects`, async ({ app }) => {
      await app.open();
      await app.quickly(stepMs, [first], [second]);
      // Kept positions count from the top of the map, 52 pixels down the page: a tap at [270, 352]
      // is kept as [270,300].
      expect(await app.kept('lastClickedPosition')).toBe(`[${second[0]},${second[1] - 52}]`);
      expect(await zoomOf(app)).toBe(zoom);
    });
  }

  // Each of these has to leave the centre at MIDDLE. Unfolding does move it to the marker, but
  // folding again brings it back, which is why that cut does both.
  const CUTS: Record<string, (app: Driver) => Promise<void>> = {
    'my location': (app) => app.byId('gmapMyLocation').tap(),
    'an unfold': async (app) => {
      await app.unfold();
      await app.tapHeader();
      await app.expectPanel('folded');
    },
    'a tap': (app) => app.tapMap([300, 560]),
  };
  for (const [name, cut] of Object.entries(CUTS)) {
    test(`a step that ${name} cuts short ends on its level`, async ({ app }) => {
      await app.open();
      await app.select(SPOT.haven, 'Haven');
      await cutShort(
        app,
        () => tapButton(app, 'Inzoomen'),
        () => cut(app),
      );
      await expectCenter(app, MIDDLE);
      expect(await zoomOf(app)).toBe(15);
    });
  }

  test('a double tap that is cut short keeps its spot under the finger', async ({ app }) => {
    await app.open();
    const spot = await app.onPage([295, 296]);
    await cutShort(
      app,
      () => app.quickly(50, [spot], [spot]),
      () => app.tapMap([100, 600]),
    );
    // Zooming in one level around a spot halves the centre's distance to it: from [195, 396] and
    // the spot [295, 296] that gives [245, 346]. Stopping part of the way would leave the centre
    // nearer to where it was.
    await expectCenter(app, [245, 346]);
  });

  test('the buttons never move the centre', async ({ app, outside }) => {
    await app.open();
    // Fourteen taps lead from level 14 to level 0, where the world is 256 pixels wide, narrower
    // than the map. Even there the centre may not be pulled towards the middle of the world.
    for (let level = 14; level > 0; level--) await tapButton(app, 'Uitzoomen');
    await expect.poll(() => outside.requested(/\/0\/0\/0\.png/)).not.toEqual([]);
    await expectCenter(app, MIDDLE);
  });
});

test.describe('a weak signal', () => {
  // An image that failed to load has a natural width of 0, so this tells a loaded image from a
  // broken one.
  const expectLoaded = (image: Locator) => expect(image).toHaveJSProperty('naturalWidth', 144);

  test('images that failed come by themselves, and are then kept', async ({ app, page }) => {
    const logo = app.byId('locationHeaderImgImg');
    const received: string[] = [];
    // An aborted request ends in requestfailed instead, so this list holds only images that really
    // arrived.
    page.on('requestfinished', (request) => received.push(basename(request.url())));
    await page.route(/\/img\//, (route) => route.abort());
    await app.open();
    await app.select(SPOT.parkAndRide, 'Transferium');
    await expectIcon(app, SPOT.crowd, undefined);

    // Nothing is tapped or reloaded from here to the checks, so the icons and the logo can only
    // come from the app's own retries.
    await page.unroute(/\/img\//);
    await expectIcon(app, SPOT.crowd, 'parkgarage');
    await expectIcon(app, SPOT.parkAndRide, 'p_and_r-active');
    await expectLoaded(logo);
    await expectLoaded(page.getByAltText('Mijn locatie'));

    // The selected park-and-ride needs none of these four files, so they must have been fetched
    // ahead of use.
    await expect
      .poll(() => received)
      .toEqual(
        expect.arrayContaining([
          'parkgarage-active.png',
          'icon_parkgarage.png',
          'marker.png',
          'icon_area.png',
        ]),
      );
    // With images blocked once more, the two selections below need just those files: the active
    // icon and logo of a garage, then the marker and logo of an area.
    await page.route(/\/img\//, (route) => route.abort());
    await app.leaveAndReturn();
    await app.mapLoaded();
    await app.select(SPOT.markup, 'Rotterdam');
    await expectIcon(app, SPOT.markup, 'parkgarage-active');
    await expectLoaded(logo);
    await app.select(SPOT.centrum, 'Centrum');
    await expectColor(app, pinOn(SPOT.centrum), 'selected');
    await expectLoaded(logo);
  });

  test('tiles that failed are tried again, but only while in view', async ({
    app,
    outside,
    page,
  }) => {
    // Level 14 is where the map starts; the count leaves out tiles of other levels.
    const startTiles = () => outside.requested(/org\/14\//);
    await page.route(TILES, (route) => route.abort());
    await app.open();
    await expectColor(app, SPOT.nothing, 'grey');
    await page.getByRole('button', { name: 'Inzoomen' }).tap();
    await expect.poll(() => zoomOf(app)).toBe(15);

    // Taken once level 15 is in view. The network then works again and level 15 fills in, while
    // the count for level 14 has to stand still until the map returns there.
    const tries = startTiles().length;
    await page.unroute(TILES);
    await expectColor(app, [20, 700], 'bare');
    expect(startTiles()).toHaveLength(tries);

    await page.getByRole('button', { name: 'Uitzoomen' }).tap();
    await expect.poll(() => startTiles().length).toBeGreaterThan(tries);
    await expectColor(app, [5, 780], 'bare');
  });
});

test.describe('block loading', () => {
  test('each block loads once, the warning waits for all, and a shared area shows once', async ({
    app,
    outside,
    page,
  }) => {
    const files = await hold(page, BLOCK_FILES);
    await app.start(keptAt(positionAt([4800, 396])));
    await app.mapDrawn();
    // The map goes east and back again, and the way back must not ask for a block a second time.
    await app.dragMap([350, 700], [-300, 0]);
    await app.dragMap([50, 700], [300, 0]);
    // Releases go by the order of the requests, 12, 12, 13, 13, and are mixed on purpose. Index 1,
    // a file of block 12, stays out, so the warning has to remain although block 13 is complete.
    for (const index of [3, 0, 2]) await files.release(index);
    await expectColor(app, MIDDLE, 'area');
    await expect(app.byId('loadingKMLWarning')).toBeVisible();

    await files.release(1);
    await app.mapLoaded();
    await expectColor(app, MIDDLE, 'area');
    expect(
      outside
        .requested(BLOCK_FILES)
        .join()
        .match(/\d\d(?=\.kml)/g)
        ?.join(),
    ).toBe('12,12,13,13');
  });

  test('a multi-geometry is one area, and a placemark needs only its id', async ({ app, page }) => {
    const polygon = (left: number) => `<Polygon><outerBoundaryIs><LinearRing><coordinates>
      ${rectangle(left, 100, left + 80, 190).join(' ')}
    </coordinates></LinearRing></outerBoundaryIs></Polygon>`;
    // The first placemark, from 50 to 130 across, has no id and is left out, so [90, 150] stays
    // bare. The second has an id but no name: its polygons cover 150 to 230 and 250 to 330, and a
    // tap in the right one shows "-" as the name.
    const body = `<kml><Placemark>${polygon(50)}</Placemark><Placemark>
      <ExtendedData><Data name="areaId"><value>1_X</value></Data></ExtendedData>
      <MultiGeometry>${polygon(150)}${polygon(250)}</MultiGeometry>
    </Placemark></kml>`;
    await page.route(AREAS_12, (route) => route.fulfill({ body }));
    await app.open();
    await expectColor(app, [190, 150], 'area');
    await expectColor(app, [90, 150], 'bare');
    await app.select([290, 150], '-');
    await expect(app.name).toHaveText('-');
    await expect(app.regulations).toHaveText(['Geen regelingen gevonden.']);
  });

  test('a network failure is tried again', async ({ app, page }) => {
    // Playwright asks the route added last first, so the first try is aborted, the second gets the
    // 503 and the third goes through. The worker's script fails once as well.
    await page.route(AREAS_12, (route) => route.fulfill({ status: 503 }), { times: 1 });
    await page.route(AREAS_12, (route) => route.abort(), { times: 1 });
    await page.context().route(/kml\.worker/, (route) => route.abort(), { times: 1 });
    await app.open();
    await expectColor(app, SPOT.centrum, 'area');
  });

  const badFiles: Record<string, (route: Route) => Promise<void>> = {
    missing: (route) => route.fulfill({ status: 404 }),
    // Fetches the real file and cuts off its last 30 characters, so the closing tags are
    // incomplete.
    truncated: async (route) =>
      route.fulfill({ body: (await (await route.fetch()).text()).slice(0, -30) }),
  };
  for (const [problem, answer] of Object.entries(badFiles)) {
    test(`a ${problem} file holds up the warning and the replay, in its own build only`, async ({
      app,
      outside,
      page,
    }) => {
      await page.route(AREAS_12, answer);
      await app.start(lastTap(SPOT.parkAndRide));
      await expectColor(app, pinOn(SPOT.parkAndRide), 'facility');
      await expectColor(app, SPOT.centrum, 'bare');
      await expect(app.byId('loadingKMLWarning')).toBeVisible();
      // The tapped facility is already drawn, yet its tap is not replayed: the replay waits for
      // the areas too, since they could also lie under the tap.
      await app.expectPanel('closed');

      await app.goTo('about');
      // Stored while the about screen is shown, so that the next build starts in another block
      // with a tap in its middle.
      const next = { ...keptAt(positionAt(SPOT.utrecht)), ...lastTap(MIDDLE) };
      await page.evaluate((kept) => void Object.assign(localStorage, kept), next);
      await app.goTo('map');
      await app.mapLoaded();
      await expect(app.name).toContainText('Utrecht');
      // One request in all: a missing or broken file is not asked for again, unlike a 503 or a
      // lost connection.
      expect(outside.requested(AREAS_12)).toHaveLength(1);
    });
  }

  test('a map build drops the loads of the build before', async ({ app, page }) => {
    const files = await hold(page, /onlyPointsWA-12/);
    await app.start();
    await expectColor(app, SPOT.centrum, 'area');
    // The build after the return needs this file itself, so holding has to end first. The wait for
    // the failed request must also be set up before leaving, or the event could be missed.
    files.stop();
    const dropped = page.waitForEvent('requestfailed', (request) => /only/.test(request.url()));
    await app.leaveAndReturn();
    await dropped;
    await app.mapLoaded();
    // Repeated taps on one spot go round whatever lies there. Had the dropped load still added its
    // facilities, a second Garage would come before Centrum.
    for (const name of ['Centrum', 'Haven', 'Garage', 'Centrum'])
      await app.select(SPOT.crowd, name);
  });
});

test.describe('the last tap', () => {
  test('comes back after a return or a restart, unless nothing was selected', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.select(SPOT.crowd, 'Centrum');
    expect(await app.kept('lastClickedPosition')).toBe('[175,260]');
    await app.leaveAndReturn();
    // The replay counts as one more tap on the same spot and moves on to the next area. A reload
    // forgets the round, so it begins with Centrum again.
    await expect(app.name).toContainText('Haven');
    await page.reload();
    await expect(app.name).toContainText('Centrum');

    await app.swipeHeader([0, 20]);
    await app.expectPanel('closed');
    await app.leaveAndReturn();
    await app.mapLoaded();
    expect(await app.kept('lastClickedPosition')).toBeNull();
    await app.expectPanel('closed');
  });

  test('waits for the first frame, as the database does', async ({ app, outside, page }) => {
    // A page in the background gets its files, but no frames.
    await page.addInitScript(() => {
      const { requestAnimationFrame } = window;
      // The promise stays resolved after the first focus, so later frames run normally. Until then
      // callbacks just wait, and the returned 1 only serves as a handle.
      const shown = new Promise((resolve) => window.addEventListener('focusin', resolve));
      window.requestAnimationFrame = (callback) => {
        void shown.then(() => requestAnimationFrame(callback));
        return 1;
      };
    });
    await app.start(lastTap(SPOT.haven));
    // Reads the element's own flag, as toBeHidden would also pass when just a parent is hidden. It
    // shows that the block's files are in before any frame has run.
    await expect(app.byId('loadingKMLWarning')).toHaveJSProperty('hidden', true);
    expect(outside.requested(/database|\.wasm/)).toEqual([]);
    await expect(app.byId('geolocationLoading')).toContainText('Kaart wordt ingeladen...');
    await expect(app.byId('geolocationLoading')).toBeVisible();
    await expect(app.byId('searchAddressContainer')).toBeHidden();

    // The focus fires focusin, which lets the frames begin.
    await app.byId('menuButton').focus();
    await expect(app.name).toContainText('Haven');
    await app.expectPanel('folded');
  });

  test('is not replayed on a screen that has been left', async ({ app, outside, page }) => {
    const files = await hold(page, AREAS_12);
    await app.start();
    await expectColor(app, pinOn(SPOT.parkAndRide), 'facility');
    await app.select(SPOT.parkAndRide, 'Transferium');
    await app.goTo('about');
    await files.release(0);
    await app.choose('Over Halverin');
    // A replay would look up the address a second time; the one request belongs to the tap made
    // before leaving.
    expect(outside.requested(REVERSE)).toHaveLength(1);
  });
});

test.describe('my location', () => {
  test.use({ permissions: ['geolocation'] });

  test('a fix moves the marker but not the map; the button moves the map', async ({
    app,
    context,
    page,
  }) => {
    const press = async () => {
      const { x, y } = await app.box('gmapMyLocation');
      await page.touchscreen.tap(x + 19, y + 19);
    };
    await app.open();
    await app.dragMap([300, 500], [-100, 0]);
    // Without a known position the button goes back to the default centre.
    await press();
    await expectCenter(app, MIDDLE);

    // A pixel is 5.9 m of ground here, so 295 m are 50 pixels.
    const { lat: latitude, lng: longitude } = positionAt([120, 450]);
    await context.setGeolocation({ latitude, longitude, accuracy: 295 });
    await expectColor(app, [120, 450], 'position');
    // The circle around [120, 450] ends at 170 across, so 166 lies just inside it and 174 just
    // outside.
    await expectColor(app, [166, 450], 'accuracy');
    await expectColor(app, [174, 450], 'bare');
    await expectCenter(app, MIDDLE);

    await press();
    await expectCenter(app, [120, 450]);
    await expect(page).toHaveURL(/#\/app\/map$/);
    expect(await app.kept('lastClickedPosition')).toBeNull();

    const next = positionAt([120, 550]);
    await context.setGeolocation({ latitude: next.lat, longitude: next.lng, accuracy: 295 });
    // The map is now centred on [120, 450], so a position 100 pixels further down shows 100 below
    // the middle, at 396 + 100 = 496. The middle is bare again because the circle reaches just 50
    // pixels.
    await expectColor(app, [195, 496], 'position');
    await expectColor(app, MIDDLE, 'bare');
  });

  test('without a position service the map is built all the same', async ({ app, page }) => {
    // The property is defined on the prototype, so deleting it from navigator itself would change
    // nothing.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'geolocation'));
    await app.open();
    await expectColor(app, SPOT.centrum, 'area');
  });
});
