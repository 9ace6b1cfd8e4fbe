import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import type { LatLng } from '../../src/platform/position.ts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
};

const DOUBLE_TAP_MS = 260;
const FACILITY_ICONS = ['parking', 'parkgarage', 'p_and_r'].flatMap((name) => [
  name,
  `${name}-active`,
]);

export type Pixel = [x: number, y: number];
export type PanelState = 'closed' | 'folded' | 'unfolded';

/** Uses the app as a driver would: with fingers and eyes. Pixels count from the map's corner. */
export class Driver {
  readonly page: Page;
  readonly devTools: CDPSession;
  readonly address: string;
  #lastMapTap = 0;

  static async of(page: Page, address: string): Promise<Driver> {
    return new Driver(page, await page.context().newCDPSession(page), address);
  }

  private constructor(page: Page, devTools: CDPSession, address: string) {
    this.page = page;
    this.devTools = devTools;
    this.address = address;
  }

  byId(id: string): Locator {
    return this.page.locator(`#${id}`);
  }

  get name(): Locator {
    return this.byId('locationHeaderTextName');
  }

  get addressLine(): Locator {
    return this.byId('locationHeaderTextAddress');
  }

  get regulations(): Locator {
    return this.page.locator('#selectedItemRegulationsCard .item');
  }

  // Getting about

  /** Starts the app, with the given kept state, and waits for nothing. */
  async start(kept: Record<string, string> = {}, hash = ''): Promise<void> {
    if (Object.keys(kept).length > 0) {
      await this.page.goto(`${this.address}img/transparent.png`);
      await this.page.evaluate((kept) => void Object.assign(localStorage, kept), kept);
    }
    await this.page.goto(this.address + hash);
  }

  async open(kept: Record<string, string> = {}): Promise<void> {
    await this.start(kept);
    await this.mapLoaded();
  }

  async mapDrawn(): Promise<void> {
    await expect(this.byId('geolocationLoading')).toHaveJSProperty('hidden', true);
  }

  async mapLoaded(): Promise<void> {
    await this.mapDrawn();
    await expect(this.byId('loadingKMLWarning')).toHaveJSProperty('hidden', true);
    await this.frames();
  }

  async choose(entry: 'Kaart' | 'Over Halverin'): Promise<void> {
    await this.byId('menuButton').tap();
    await this.page.getByRole('link', { name: entry }).tap();
    await expect(this.byId('sideMenu')).toBeHidden();
  }

  /** Changes the screen through the page's address, which works while slides stand still. */
  async goTo(screen: 'map' | 'about' | 'licenses'): Promise<void> {
    await this.page.evaluate((hash) => location.assign(hash), `#/app/${screen}`);
  }

  async leaveAndReturn(): Promise<void> {
    await this.goTo('about');
    await this.goTo('map');
  }

  // Fingers

  /** A single tap: like a driver, it leaves the pause that keeps two taps from being a double one. */
  async tapMap(pixel: Pixel): Promise<void> {
    await this.page.evaluate(
      (pause) => new Promise((resume) => setTimeout(resume, pause)),
      Math.max(this.#lastMapTap + DOUBLE_TAP_MS - Date.now(), 0),
    );
    await this.page.touchscreen.tap(...(await this.onPage(pixel)));
    this.#lastMapTap = Date.now();
  }

  /** Taps the map, and waits until the panel has named the selection and has come to rest. */
  async select(pixel: Pixel, name: string): Promise<void> {
    await this.tapMap(pixel);
    await expect(this.name).toContainText(name);
    await expect(this.name).toBeVisible();
    await this.slidesEnded();
  }

  /** Puts fingers down, moves each along its own path of page pixels, and lifts them. */
  async touch(...paths: Pixel[][]): Promise<void> {
    for (const step of paths[0]?.keys() ?? []) {
      const fingers = paths.map((path) => path[step] as Pixel);
      await this.fingers(step === 0 ? 'touchStart' : 'touchMove', ...fingers);
    }
    await this.fingers('touchEnd');
  }

  async fingers(type: 'touchStart' | 'touchMove' | 'touchEnd', ...at: Pixel[]): Promise<void> {
    const touchPoints = at.map(([x, y], id) => ({ x, y, id }));
    await this.devTools.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** One touch after another, timed at so many milliseconds a step however busy the machine is. */
  async quickly(stepMs: number, ...paths: Pixel[][]): Promise<void> {
    const steps = paths.flatMap((path) => [
      ...path.map(([x, y], step) => ({
        type: step === 0 ? ('touchStart' as const) : ('touchMove' as const),
        touchPoints: [{ x, y }],
      })),
      { type: 'touchEnd' as const, touchPoints: [] },
    ]);
    const start = Date.now();
    for (const [index, step] of steps.entries()) {
      const timestamp = (start + index * stepMs) / 1000;
      await this.devTools.send('Input.dispatchTouchEvent', { ...step, timestamp });
    }
  }

  async dragMap(from: Pixel, by: Pixel): Promise<void> {
    await this.touch(line(await this.onPage(from), by));
    await this.frames();
  }

  /** Two fingers side by side that go from one distance to another. */
  async pinch([x, y]: Pixel, from: number, to: number): Promise<void> {
    const finger = (side: number) =>
      line([x + (side * from) / 2, y], [(side * (to - from)) / 2, 0]);
    await this.touch(finger(-1), finger(1));
  }

  async tapHeader(): Promise<void> {
    await this.page.touchscreen.tap(...(await this.onHeader()));
  }

  async swipeHeader(by: Pixel): Promise<void> {
    await this.touch(line(await this.onHeader(), by, 2));
  }

  async unfold(): Promise<void> {
    await this.tapHeader();
    await this.expectPanel('unfolded');
  }

  async search(text: string): Promise<void> {
    await this.byId('searchAddress').fill(text);
    await this.byId('searchAddressButton').tap();
  }

  async dismissAlert(text: string): Promise<void> {
    const alert = this.page.getByRole('alertdialog');
    await expect(alert.locator('p')).toHaveText(text);
    await alert.getByRole('button').tap();
  }

  // Eyes

  async box(target: string | Locator) {
    const box = await (typeof target === 'string' ? this.byId(target) : target).boundingBox();
    if (!box) throw new Error(`${target} is not on screen`);
    return { ...box, right: box.x + box.width, bottom: box.y + box.height };
  }

  async onPage([x, y]: Pixel): Promise<Pixel> {
    const map = await this.box('gmap');
    return [map.x + x, map.y + y];
  }

  async onHeader(): Promise<Pixel> {
    const { x, y, width } = await this.box('locationHeader');
    return [x + width / 2, y + 12];
  }

  /** Red, green and blue as they are on the screen. */
  async colorAt(pixel: Pixel): Promise<number[]> {
    const [x, y] = await this.onPage(pixel);
    const png = await this.page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
    return firstPixelOf(png);
  }

  /** Which of the facility icons stands on a spot, judged by the pixels on the screen. */
  async iconOn(spot: Pixel): Promise<string | undefined> {
    const [x, y] = await this.onPage(spot);
    const clip = { x: x - 24, y: y - 52, width: 48, height: 52 };
    const screen = (await this.page.screenshot({ clip })).toString('base64');
    const icons = FACILITY_ICONS.map((name) => readFileSync(`public/img/${name}.png`, 'base64'));
    const differences = await this.page.evaluate(differencesFrom, { screen, icons });
    const least = Math.min(...differences);
    return least < 30 ? FACILITY_ICONS[differences.indexOf(least)] : undefined;
  }

  kept(key: string): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), key);
  }

  async keptCenter(): Promise<LatLng> {
    const lat = Number(await this.kept('lastLocationLat'));
    return { lat, lng: Number(await this.kept('lastLocationLng')) };
  }

  /** The panel's state, or what is amiss if the map and the controls do not match it. */
  panelState(): Promise<PanelState | string> {
    return this.page.evaluate(() => {
      const [area = 0, map = 0, panel = 0, header = 0, regulations = 0, ...controls] = [
        '#kaartView',
        '#gmap',
        '#selectedItemContainer',
        '#locationHeader',
        '#selectedItemRegulations',
        '#searchAddressContainer',
        '#gmapMyLocation',
        '.ol-zoom',
      ].map((selector) => document.querySelector(selector)?.getBoundingClientRect().height ?? 0);
      const isFullMap =
        map === area && regulations === 0 && controls.every((height) => height > 30);
      const isShared = Math.abs(panel - 0.8 * area) < 1 && Math.abs(map + panel - area) < 1;

      if (document.querySelector('[data-sliding]')) return 'sliding';
      if (isFullMap && panel === 0) return 'closed';
      if (isFullMap && panel === header) return 'folded';
      if (isShared && regulations > 0 && controls.every((height) => height === 0))
        return 'unfolded';
      return JSON.stringify({ area, map, panel, header, regulations, controls });
    });
  }

  async expectPanel(state: PanelState): Promise<void> {
    await expect.poll(() => this.panelState()).toBe(state);
  }

  // Time

  /** Waits until the page has drawn what it had been asked to. */
  async frames(): Promise<void> {
    await this.page.evaluate(async () => {
      for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
    });
  }

  async slidesEnded(): Promise<void> {
    await expect(this.page.locator('[data-sliding]')).toHaveCount(0);
  }

  /** Stops the page's animations where they are for as long as the steps take. */
  async withSlidesFrozen(steps: () => Promise<void>): Promise<void> {
    await this.devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await steps();
    await this.devTools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  }
}

export function line([x, y]: Pixel, [byX, byY]: Pixel, steps = 8): Pixel[] {
  return Array.from({ length: steps + 1 }, (_, at) => [
    x + (byX * at) / steps,
    y + (byY * at) / steps,
  ]);
}

/** Runs in the page. Stands each icon on the screenshot's bottom edge, and says how far it is off. */
async function differencesFrom({ screen, icons }: { screen: string; icons: string[] }) {
  const decode = async (png: string) =>
    createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const shot = await decode(screen);
  const pixelsOf = (image: ImageBitmap, scale: number) => {
    const [width, height] = [image.width * scale, image.height * scale];
    const context = new OffscreenCanvas(shot.width, shot.height).getContext('2d');
    context?.drawImage(image, (shot.width - width) / 2, shot.height - height, width, height);
    return [...(context?.getImageData(0, 0, shot.width, shot.height).data ?? [])];
  };
  const seen = pixelsOf(shot, 1);
  return (await Promise.all(icons.map(decode))).map((icon) => {
    const pixels = pixelsOf(icon, devicePixelRatio / 3);
    const gaps = pixels.flatMap((value, at) =>
      pixels[at | 3] === 255 ? Math.abs(value - (seen[at] ?? 0)) : [],
    );
    return gaps.reduce((sum, gap) => sum + gap) / gaps.length;
  });
}

function firstPixelOf(png: Buffer): number[] {
  const data: Buffer[] = [];
  // After the signature, each chunk is a length, a type, the data and a checksum.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    const isImageData = png.toString('latin1', at + 4, at + 8) === 'IDAT';
    if (isImageData) data.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  // A row begins with the number of its filter, and no filter changes the very first pixel.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}
