// Renders the images that art/images.svg draws. The results are committed.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findBrowser } from './find-browser.ts';

const browser = await chromium.launch({ executablePath: await findBrowser() });
/**
 * Three device pixels per CSS pixel: a drawing 100 wide becomes an image 300 wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
await page.setContent(`<body style="margin: 0">${readFileSync('art/images.svg', 'utf8')}</body>`);

/**
 * This callback runs in the page, so it returns plain numbers; SVG length objects would not
 * survive the trip back.
 */
const images = await page.locator('[data-file]').evaluateAll((elements: SVGSVGElement[]) =>
  elements.map(({ dataset, x, y, width, height }) => ({
    path: dataset.file,
    clip: {
      x: x.baseVal.value,
      y: y.baseVal.value,
      width: width.baseVal.value,
      height: height.baseVal.value,
    },
  })),
);
for (const image of images) {
  // `image` supplies both the path and the clip, and `omitBackground` keeps transparent parts
  // transparent.
  await page.screenshot({ ...image, omitBackground: true });
  console.log(image.path);
}
await browser.close();
