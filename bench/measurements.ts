import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { Driver, PHONE, type Pixel } from '../e2e/support/driver.ts';
import { Outside, TILES } from '../e2e/support/outside.ts';
import type { Site } from '../e2e/support/site.ts';
import { HEAVY_CENTER } from './heavy-block.ts';

export const SLOWDOWN = 4;
const START_ZOOM = 14;
/** The browser reports no task that is shorter, so that is the least we can claim. */
const LONG_TASK_MS = 50;
/** On the page, title bar included. */
const IN_CENTRUM: Pixel = [320, 522];

type Moment =
  'firstFrame' | 'blockLoaded' | 'blockDrawn' | 'listFilled' | 'pointerdown' | 'pointerup';

declare const probe: {
  moments: Partial<Record<Moment, number>>;
  tasks: { startTime: number; duration: number }[];
};

/** One visit to a site, in a fresh phone with nothing cached. */
export class Visit {
  readonly #app: Driver;
  readonly #outside: Outside;

  static async measure(
    browser: Browser,
    site: Site,
    slowdown: number,
    measure: (visit: Visit) => Promise<number>,
  ): Promise<number> {
    const [longitude, latitude] = HEAVY_CENTER;
    const geolocation = { longitude, latitude };
    const context = await browser.newContext({
      ...PHONE,
      geolocation,
      permissions: ['geolocation'],
    });
    await context.addInitScript({ path: 'bench/probe.js' });
    const outside = await Outside.around(context);
    const app = await Driver.of(await context.newPage(), site.address);
    await app.devTools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await app.start();
    const result = await measure(new Visit(app, outside));
    await context.close();
    return result;
  }

  private constructor(app: Driver, outside: Outside) {
    this.#app = app;
    this.#outside = outside;
  }

  firstFrame(): Promise<number> {
    return this.#moment('firstFrame');
  }

  /** Gzipped kilobytes of the scripts that the page itself runs, as opposed to its workers. */
  async scriptSize(): Promise<number> {
    await this.firstFrame();
    let bytes = 0;
    for (const address of this.#outside.requested(/(?<!\.worker-.*)\.js$/)) {
      bytes += gzipSync(await (await fetch(address)).arrayBuffer()).length;
    }
    return bytes / 1000;
  }

  /** From a press on the button that moves the map into the heavy block, until that is drawn. */
  async heavyBlock(zoom: number): Promise<{ wholeTime: number; longestTask: number }> {
    await this.#zoomOutTo(zoom);
    await this.#atRest();
    await this.#app.byId('gmapMyLocation').tap();
    const end = await this.#moment('blockDrawn');
    const start = await this.#moment('pointerdown');
    await this.#app.frames();
    const tasks = await this.#app.page.evaluate(() => probe.tasks);
    const during = tasks.filter(
      (task) => task.startTime + task.duration > start && task.startTime < end,
    );
    return {
      wholeTime: end - start,
      longestTask: Math.max(LONG_TASK_MS, ...during.map(({ duration }) => duration)),
    };
  }

  /** With the database loaded. */
  async tapToList(): Promise<number> {
    await this.#atRest();
    return this.#timeTap();
  }

  /** A tap as soon as the first block is in, while the database may still be on its way. */
  async firstTapToList(): Promise<number> {
    await this.#app.page.waitForFunction(() => probe.moments.blockLoaded, null, { polling: 10 });
    return this.#timeTap();
  }

  async #timeTap(): Promise<number> {
    await this.#app.page.touchscreen.tap(...IN_CENTRUM);
    return (await this.#moment('listFilled')) - (await this.#moment('pointerup'));
  }

  /** Megabytes in use, each return having loaded its block and replayed a selection. */
  async heapAfter(returns: number): Promise<number> {
    const { page, devTools } = this.#app;
    await this.tapToList();
    for (let done = 0; done < returns; done++) {
      await this.#app.leaveAndReturn();
      // Not a locator: what those find stays alive in the page.
      await page.waitForFunction(() => document.querySelector('#regulationcard1') !== null);
    }
    await this.#atRest();
    await devTools.send('HeapProfiler.collectGarbage');
    return (await devTools.send('Runtime.getHeapUsage')).usedSize / 1e6;
  }

  async #zoomOutTo(zoom: number): Promise<void> {
    const { page } = this.#app;
    await this.#app.mapLoaded();
    for (let level = START_ZOOM - 1; level >= zoom; level--) {
      const tile = page.waitForRequest((request) => TILES.exec(request.url())?.[1] === `${level}`);
      await page.locator('.ol-zoom-out').tap();
      await tile;
      // The step's animation, which neither page gives a sign of.
      await page.waitForTimeout(500);
    }
  }

  /** Waits as a driver would who first looks at the map, then forgets what has happened so far. */
  async #atRest(): Promise<void> {
    await this.#app.mapLoaded();
    await this.#app.page.waitForLoadState('networkidle');
    await this.#app.page.evaluate(() => {
      probe.moments = {};
    });
  }

  async #moment(name: Moment): Promise<number> {
    // Asking at every frame would add to the work that is being measured.
    const options = { polling: 250 };
    const moment = await this.#app.page.waitForFunction(
      (name) => probe.moments[name],
      name,
      options,
    );
    return (await moment.jsonValue()) as number;
  }
}
