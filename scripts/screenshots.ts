// Takes the README's screenshots from the built app, on the sample content.
import { chromium, expect } from '@playwright/test';
import { sampleContent } from '../content/sample/sample.ts';
import { Driver, PHONE } from '../e2e/support/driver.ts';
import { Outside } from '../e2e/support/outside.ts';
import { serveSite } from '../e2e/support/site.ts';
import { findBrowser } from './find-browser.ts';

/** The tile service wants no automated visits, so a pattern of streets stands in for it. */
function drawStreets(_zoom: number, x: number, y: number): string {
  // Shifts the pattern back by the tile's own position, so that streets run on from one 256-pixel
  // tile to the next. The remainder keeps the shift small: tile (65, 2) moves by -256 and -512,
  // just as tile (1, 2) does.
  const place = `translate(${-256 * (x % 64)} ${-256 * (y % 64)}) rotate(-17)`;
  return `
    <pattern id="streets" width="210" height="260" patternUnits="userSpaceOnUse" patternTransform="${place}">
      <path d="M0 0h210v260H0z" fill="#ebe7e0"/>
      <path d="M140 150h42v70h-42z" fill="#cfe6c2"/>
      <path d="M28 0v260M62 0v150M140 0v260M182 70v190M0 34h140M0 70h210M100 104h110M0 150h210M0 186h100M0 220h210" stroke="#fff" stroke-width="2.5"/>
      <path d="M100 0v260M0 255h210" stroke="#fff" stroke-width="6"/>
    </pattern>
    <path d="M0 0h256v256H0z" fill="url(#streets)"/>`;
}

const site = await serveSite(sampleContent());
const browser = await chromium.launch({ executablePath: await findBrowser() });
/**
 * Granting the permission up front avoids a prompt, and the fixed position makes each run start
 * from the same place.
 */
const context = await browser.newContext({
  ...PHONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 51.9278, longitude: 4.4742, accuracy: 110 },
});
const outside = await Outside.around(context);
outside.drawTile = drawStreets;
outside.addressAt = () => 'Voorbeeldstraat 40, 3011AD Rotterdam';

const app = await Driver.of(await context.newPage(), site.address);
async function shoot(name: string): Promise<void> {
  await app.page.waitForLoadState('networkidle');
  await app.page.screenshot({ path: `docs/${name}.png` });
}

// The steps build on each other: the second picture needs the open map, and the third needs the
// selection made for the second.
await app.open();
await shoot('map');
await app.select([320, 470], 'Centrum');
await shoot('selection');
await app.unfold();
await app.regulations.first().tap();
await expect(app.regulations.first()).toBeInViewport();
// Being in the viewport takes only a sliver of the card, so this waits until its top has reached
// that of the scroll area. A card at 452 in an area at 412 gives 40 and keeps polling; at 412.4 it
// gives 0.4 and passes.
await expect
  .poll(async () => (await app.box('regulationcard1')).y - (await app.box('regulationsScroll')).y)
  .toBeLessThan(1);
await shoot('fares');

// The browser goes first, so that no page is left asking a closed site for files.
await browser.close();
await site.close();
