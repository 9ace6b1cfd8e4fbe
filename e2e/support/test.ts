import { test as base, expect, type Page } from '@playwright/test';
import type { LatLng } from '../../src/platform/position.ts';
import { Driver, type Pixel } from './driver.ts';
import { Outside } from './outside.ts';
import { type Site, serveSite } from './site.ts';
import { pixelAt, TOWN } from './town.ts';

export { expect };

/** A test of the built app, which fails on any uncaught error or unexpected outside request. */
export const test = base.extend<{ app: Driver; outside: Outside }, { site: Site }>({
  site: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what is needed from the pattern
    async ({}, use) => {
      const site = await serveSite(TOWN);
      await use(site);
      await site.close();
    },
    { scope: 'worker' },
  ],

  outside: [
    async ({ context }, use) => {
      const errors: Error[] = [];
      context.on('weberror', (event) => errors.push(event.error()));
      const outside = await Outside.around(context);
      await use(outside);
      expect(errors).toEqual([]);
      expect(outside.unexpected).toEqual([]);
    },
    { auto: true },
  ],

  app: async ({ page, site }, use) => use(await Driver.of(page, site.address)),
});

/** Holds back the requests that match, each until it is let go. */
export async function hold(page: Page, pattern: RegExp) {
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(pattern, (route) => {
    if (!holding) return route.fallback();
    held.push(async () => {
      await route.fallback();
      await (await route.request().response())?.finished();
    });
    return undefined;
  });
  return {
    /** Lets the request with this number go, counted from 0, and waits until it is answered. */
    async release(index: number) {
      await expect.poll(() => held.length).toBeGreaterThan(index);
      await held[index]?.();
    },
    /** Lets later requests through; those held so far stay held. */
    stop() {
      holding = false;
    },
  };
}

/** Expects the map's centre at a pixel of the first screen. */
export async function expectCenter(app: Driver, pixel: Pixel): Promise<void> {
  await expect.poll(async () => pixelAt(await app.keptCenter())).toEqual(pixel);
}

export const keptAt = ({ lat, lng }: LatLng) => ({
  firstRun: 'false',
  lastLocationLat: `${lat}`,
  lastLocationLng: `${lng}`,
});

/** Colours on the white tiles of the tests, give or take rounding. */
const COLORS = {
  bare: [255, 255, 255],
  grey: [220, 222, 226],
  area: [255, 204, 204],
  selectedArea: [204, 204, 255],
  facility: [21, 87, 201],
  selected: [255, 184, 31],
  accuracy: [222, 222, 222],
  position: [10, 124, 255],
};

export async function expectColor(app: Driver, pixel: Pixel, color: keyof typeof COLORS) {
  const roughly = COLORS[color].map((channel) => expect.closeTo(channel, -0.7));
  await expect.poll(() => app.colorAt(pixel), `${color} at ${pixel}`).toEqual(roughly);
}

export async function expectIcon(app: Driver, spot: Pixel, icon: string | undefined) {
  await expect.poll(() => app.iconOn(spot), `the icon on ${spot}`).toBe(icon);
}

/** A pixel of the pin that stands on a spot, just above its tip. */
export const pinOn = ([x, y]: Pixel): Pixel => [x, y - 9];
