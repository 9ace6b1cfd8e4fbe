// Measures the built app beside a yardstick, the two in turn, and prints one table of medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { sampleContent } from '../content/sample/sample.ts';
import { type Site, serveSite } from '../e2e/support/site.ts';
import { findBrowser } from '../scripts/find-browser.ts';
import { FIRST_FRAME_BUDGET } from '../scripts/size-budget.ts';
import { SLOWDOWN, Visit } from './measurements.ts';
import { MEGABITS_PER_SECOND, overMobileLine } from './mobile-line.ts';
import { nationalContent } from './national-content.ts';

type Measure = () => Promise<number>;
/**
 * `ratio` limits our median divided by the yardstick's; `most` limits our median alone, in the
 * unit of the row.
 */
type Target = { ratio: number } | { most: number };

interface Comparison {
  what: string;
  beside: string;
  unit: string;
  runs: number;
  /**
   * Functions and not results, so that `compare` can repeat them as often as `runs` says.
   */
  pair: [ours: Measure, yardstick: Measure];
  target?: Target;
}

const browser = await chromium.launch({ executablePath: await findBrowser() });
/**
 * Has to be set before the first call of `buildBarePage`, which puts its output in here.
 */
const builds = mkdtempSync(join(tmpdir(), 'halverin-'));
const content = nationalContent();
const national = await serveSite(content);
const sample = await serveSite(sampleContent());
/**
 * These wrap the two sites above and fetch from them, so those must stay open as long as a mobile
 * visit may run.
 */
const mobileNational = await overMobileLine(national);
const mobileSample = await overMobileLine(sample);
const bare = await serveSite(content, await buildBarePage('bare-map.ts'));
const bareWithKml = await serveSite(content, await buildBarePage('with-kml.ts'));

/**
 * Binds a site and a measurement into a function that makes a new visit at each call; nothing is
 * measured until it is called.
 */
const visit =
  (site: Site, measure: (visit: Visit) => Promise<number>, slowdown = SLOWDOWN) =>
  () =>
    Visit.measure(browser, site, slowdown, measure);
/**
 * Takes the same measurement on the national site and on the yardstick. A slowdown that is left
 * out arrives in `visit` as undefined, which brings in the default there; the row on whole time
 * passes 1 to run at full speed.
 */
const against = (
  yardstick: Site,
  measure: (visit: Visit) => Promise<number>,
  slowdown?: number,
): Comparison['pair'] => [visit(national, measure, slowdown), visit(yardstick, measure, slowdown)];

/**
 * Ours comes first in each pair, and the order of the list is that of the printed table. Run
 * counts are odd, so that each median is a value that was really measured.
 */
const COMPARISONS: Comparison[] = [
  {
    what: 'JavaScript for the first frame, gzipped',
    beside: 'a bare OpenLayers page',
    unit: 'kB',
    runs: 1,
    pair: against(bare, (page) => page.scriptSize()),
    target: { most: FIRST_FRAME_BUDGET / 1000 },
  },
  {
    what: 'time to the first frame',
    beside: 'that bare page',
    unit: 'ms',
    runs: 21,
    pair: against(bare, (page) => page.firstFrame()),
    target: { ratio: 1.2 },
  },
  ...[14, 11].map((zoom) => ({
    what: `heavy block until drawn, zoom ${zoom}: longest main-thread task`,
    beside: '`ol/format/KML`',
    unit: 'ms',
    runs: 5,
    pair: against(bareWithKml, async (page) => (await page.heavyBlock(zoom)).longestTask),
    target: { ratio: 0.1 },
  })),
  {
    what: 'heavy block until drawn, zoom 14: whole time, CPU not slowed',
    beside: 'the same',
    unit: 'ms',
    runs: 9,
    pair: against(bareWithKml, async (page) => (await page.heavyBlock(14)).wholeTime, 1),
    target: { ratio: 0.8 },
  },
  {
    what: 'tap to regulation list, database loaded',
    beside: 'the same on the sample',
    unit: 'ms',
    runs: 9,
    pair: against(sample, (page) => page.tapToList()),
    target: { ratio: 1.5 },
  },
  {
    what: `first tap of a first visit to regulation list, ${MEGABITS_PER_SECOND} Mbit/s`,
    beside: 'the same on the sample',
    unit: 'ms',
    runs: 9,
    pair: [
      visit(mobileNational, (page) => page.firstTapToList()),
      visit(mobileSample, (page) => page.firstTapToList()),
    ],
  },
  {
    what: 'heap after 30 returns to the map',
    beside: 'after 3',
    unit: 'MB',
    runs: 3,
    pair: [
      visit(national, (page) => page.heapAfter(30)),
      visit(national, (page) => page.heapAfter(3)),
    ],
    target: { ratio: 1.2 },
  },
];

console.log(`Chromium ${browser.version()}\n`);
console.log('| what | Halverin | beside | ratio | target |\n|---|---|---|---|---|');
// One comparison at a time, so that visits of different rows do not compete for the processor. A
// row is printed as soon as its runs are done.
for (const comparison of COMPARISONS) console.log(await compare(comparison));

await browser.close();
for (const site of [mobileNational, mobileSample, national, sample, bare, bareWithKml])
  await site.close();
// The bare pages were built in here, so it goes only after their sites are closed.
rmSync(builds, { recursive: true });

async function compare({ what, beside, unit, runs, pair, target }: Comparison): Promise<string> {
  const results: [number, number][] = [];
  // The awaits in the pair run one after the other, and ours and theirs alternate, so a machine
  // that slows down halfway affects both sides about equally.
  for (let run = 0; run < runs; run++) results.push([await pair[0](), await pair[1]()]);
  const ours = median(results.map(([ours]) => ours));
  const theirs = median(results.map(([, theirs]) => theirs));

  // Milliseconds are shown whole and other units with one decimal: 812.4 becomes `812 ms`, 61.26
  // becomes `61.3 kB`.
  const figure = (value: number) => `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
  // The ratio is rounded for display only. The verdict uses the exact medians, so 1.204 is shown
  // as 1.20 and still misses a target of 1.2.
  const cells = [
    what,
    figure(ours),
    `${beside}: ${figure(theirs)}`,
    (ours / theirs).toFixed(2),
    target ? verdict(target, ours, theirs, unit) : 'none',
  ];
  return `| ${cells.join(' | ')} |`;
}

/**
 * A value equal to the limit counts as met. With a target ratio of 1.2, medians of 300 and 240
 * give 1.25, hence `≤ 1.2: missed`.
 */
function verdict(target: Target, ours: number, theirs: number, unit: string): string {
  const [limit, isMet] =
    'most' in target
      ? [`${target.most} ${unit}`, ours <= target.most]
      : [target.ratio, ours / theirs <= target.ratio];
  return `≤ ${limit}: ${isMet ? 'met' : 'missed'}`;
}

/**
 * Takes the middle of a sorted copy: of 21 values the one at index 10, of a single value that one.
 * It needs at least one value, and for an even number it gives the upper of the middle two.
 */
function median(values: number[]): number {
  return values.toSorted((one, other) => one - other)[values.length >> 1] as number;
}

/**
 * Builds the page in bench/bare around the given entry script, into a folder named after that
 * entry, and returns the folder for `serveSite`.
 */
async function buildBarePage(entry: string): Promise<string> {
  const outDir = join(builds, entry);
  // For `bare-map.ts` itself this changes nothing. The plugin below runs it with order `pre`,
  // before Vite looks in the page for scripts to bundle; later, the swap would miss its aim.
  const useEntry = (html: string) => html.replace('bare-map.ts', entry);
  // `configFile: false` keeps the app's own build settings out of the yardstick, and without the
  // preload polyfill no script is added to the size that is measured.
  await build({
    root: 'bench/bare',
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [{ name: 'entry', transformIndexHtml: { order: 'pre', handler: useEntry } }],
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  });
  return outDir;
}
