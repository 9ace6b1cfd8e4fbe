// Random use, while answers come late, out of order or not at all. SEEDS=1,2,3 chooses the runs.
import type { Page } from '@playwright/test';
import { fareLines } from '../src/tariffs/fare-lines.ts';
import { type Driver, line, type Pixel } from './support/driver.ts';
import { addressAt, type Outside, REVERSE, SEARCH } from './support/outside.ts';
import { interceptDatabaseAnswers } from './support/slow-database.ts';
import { expect, test } from './support/test.ts';
import { positionAt, SPOT, TOWN } from './support/town.ts';

/**
 * A seed fixes what the dice yield, but not the timing of the browser, so a repeated run can still
 * differ in its details.
 */
const SEEDS = (process.env.SEEDS ?? '1').split(',').map(Number);
const ROUNDS = 30;
const STEPS_PER_ROUND = 10;
/**
 * Each name is both a key of `SPOT` and a search text that the test gives a position.
 */
const ADDRESSES = ['centrum', 'haven', 'crowd', 'parkAndRide', 'utrecht'] as const;

/**
 * A small generator with 32 bits of state, so that a seed yields the same row of numbers each
 * time, which `Math.random` cannot do.
 */
class Dice {
  #state: number;

  constructor(seed: number) {
    this.#state = Math.imul(seed, 2_654_435_761);
  }

  /**
   * Gives a whole number from 0 up to but not including the limit. A state of 3 000 000 000 with
   * limit 10 gives 0.698 × 10, so 6. The sum may outgrow 32 bits, but `Math.imul` and `>>>` both
   * cut it back. A limit of 0 gives 0 and still moves the state on.
   */
  below(limit: number): number {
    this.#state = Math.imul(this.#state, 1_664_525) + 1_013_904_223;
    return Math.floor(((this.#state >>> 0) / 2 ** 32) * limit);
  }

  /**
   * An empty list gives undefined in spite of the type, so a caller whose list can be empty must
   * check.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)] as T;
  }
}

/** Holds most requests until a step lets one through or breaks it off. */
class Network {
  /**
   * One function for each waiting request: true lets it through, false breaks it off.
   */
  readonly #held: ((delivered: boolean) => Promise<void>)[] = [];
  #isCalm = false;

  async install(page: Page, dice: Dice): Promise<void> {
    // One request in three passes at once. `fallback` hands it to the handlers registered earlier,
    // so this one decides only when an answer comes, not what it says.
    await page.context().route(/api\.pdok\.nl|PointsWA|spatial\.db/, (route) => {
      if (this.#isCalm || dice.below(3) === 0) return route.fallback();
      this.#held.push((delivered) => (delivered ? route.fallback() : route.abort()));
      return undefined;
    });
  }

  /**
   * Takes a random request, not the oldest, which puts answers out of order. Three in four are
   * delivered and the rest fail. With nothing held it does nothing.
   */
  async settleOne(dice: Dice): Promise<void> {
    const [settle] = this.#held.splice(dice.below(this.#held.length), 1);
    await settle?.(dice.below(4) > 0);
  }

  /** Delivers all that is held, newest first, and holds nothing during the steps. */
  async calm(steps: () => Promise<void>): Promise<void> {
    // Set before the release, because an answer can lead to new requests, and those must not be
    // held again.
    this.#isCalm = true;
    for (const settle of this.#held.splice(0).reverse()) await settle(true);
    await steps();
    this.#isCalm = false;
  }
}

type Step = [name: string, take: () => Promise<unknown>];

/**
 * The four steps of `often` are listed three times and the other eight once, which makes 20
 * entries. A frequent step thus has a chance of 3 in 20, a rare one 1 in 20.
 */
function stepsOf(app: Driver, network: Network, dice: Dice): Step[] {
  const { page } = app;
  // Things move under these fingers, so they aim at where something is and wait for nothing.
  const touch = async (selector: string, by?: Pixel) => {
    // Measured inside the page in one go. Hidden elements have no height and drop out, as do those
    // that start in the lowest 20 pixels. The aim is 15 pixels below the top edge, so a tall
    // element is hit near its top.
    const boxes = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll(selector)]
          .map((element) => element.getBoundingClientRect())
          .filter(({ height, y }) => height > 20 && y < innerHeight - 20)
          .map(({ x, y, width }): Pixel => [x + width / 2, y + 15]),
      selector,
    );
    // With nothing to touch the step passes without effect, since a random run cannot know what is
    // on screen.
    const at = dice.pick(boxes);
    if (at) await (by ? app.touch(line(at, by, 2)) : page.touchscreen.tap(...at));
  };
  const tapSpot = () => app.tapMap(dice.pick(Object.values(SPOT).filter(([x]) => x < 390)));
  const tapHeader = () => touch('#locationHeader');
  const answer = () => network.settleOne(dice);

  const often = { tapSpot, tapHeader, answer, regulation: () => touch('button.item') };
  return Object.entries<() => Promise<unknown>>({
    ...often,
    tapInHaste: () => page.touchscreen.tap(60 + dice.below(160), 120 + dice.below(40)),
    swipeUp: () => touch('#locationHeader', [0, -30]),
    swipeDown: () => touch('#locationHeader', [0, 14]),
    pan: () => app.dragMap([120, 100], [dice.below(60) - 30, 30]),
    myLocation: () => touch('#gmapMyLocation'),
    async search() {
      // The extra word gets no position from this test, unlike the others.
      const text = dice.pick([...ADDRESSES, 'nergens']);
      await app.byId('searchAddress').evaluate((field: HTMLInputElement, text) => {
        field.value = text;
      }, text);
      await touch('#searchAddressButton');
    },
    async leaveAndReturn() {
      await app.goTo('about');
      // Settles a request while the map screen is gone, so that an answer can arrive after the
      // screen that asked for it.
      await answer();
      await app.goTo('map');
    },
    restart: () => page.reload(),
  }).concat(Object.entries(often), Object.entries(often));
}

/** Races that chance alone seldom ends a round on. They begin on the first screen, in this order. */
function racesOf(app: Driver, dice: Dice): Step[] {
  // The second tap does not wait for the first place's answers, which may therefore come in last.
  async function twoPlaces() {
    await app.tapMap(dice.pick([SPOT.haven, SPOT.parkAndRide]));
    await app.tapMap(SPOT.centrum);
  }
  // Needs the place that `twoPlaces` has selected. The second index always differs from the first:
  // from 2, a throw of 1 leads to (2 + 1 + 1) % 3 = 1.
  async function twoRegulations() {
    await app.byId('locationHeader').dispatchEvent('keydown', { key: 'Enter' });
    const first = dice.below(3);
    // In one go, since the first answer would move the second item from under a finger.
    await app.regulations.evaluateAll(
      (items: HTMLElement[], indexes) => {
        for (const index of indexes) items[index]?.click();
      },
      [first, (first + 1 + dice.below(2)) % 3],
    );
  }
  return Object.entries({ twoPlaces, twoRegulations });
}

/** What the fare table of a regulation says, line after line. */
function faresOf(label: string): string[] {
  // The bracket and spaces around the description make it match as a whole, so that one
  // description cannot pass for the tail of another.
  const rows = TOWN.fareRows.filter(({ RegulationDesc }) => label.endsWith(`) ${RegulationDesc} `));
  // Works on copies, so that the shared rows of the town keep their values.
  return fareLines(rows.map((row) => ({ ...row }))).map((line) =>
    line.kind === 'fare' ? `${line.duration} ${line.price}` : line.text,
  );
}

/** Everything that must hold at rest. It gives the address and the fares that were there to check. */
async function expectConsistent(app: Driver, outside: Outside) {
  const panel = await app.panelState();
  // Read in a single call, so that all values belong to the same moment.
  const seen = await app.page.evaluate(() => ({
    name: document.querySelector('#locationHeaderTextName')?.textContent,
    address: document.querySelector('#locationHeaderTextAddress')?.textContent,
    isWaiting: document.querySelector('#locationHeaderLoading')?.checkVisibility(),
    regulation: document.querySelector('#selectedItemRegulationsCard .item')?.textContent?.trim(),
    failed: document.querySelector('[data-query-failed]') !== null,
    openItems: [...document.querySelectorAll('.item[aria-expanded=true]')].map((item) => ({
      label: item.textContent,
      fares: [...(item.nextElementSibling?.children ?? [])].map((line) => line.textContent),
    })),
    tables: document.querySelectorAll('#selectedRegulationDetails').length,
    isBusy:
      window.heldAnswers.length > 0 ||
      document.querySelector('dialog, :disabled, #loadingKMLWarning:not([hidden])') !== null,
    kept: { ...localStorage } as Record<string, string>,
  }));
  // A panel that is still on its way between two of these states does not count as at rest.
  expect(panel).toMatch(/^(closed|folded|unfolded)$/);
  expect(seen.isBusy).toBe(false);
  expect(seen.kept).toMatchObject({
    firstRun: 'false',
    lastLocationLat: expect.stringMatching(/^5\d\.\d+$/),
    lastLocationLng: expect.stringMatching(/^\d\.\d+$/),
  });
  // NaN turns into null in JSON, and `Number.isFinite` refuses that. Without a kept position the
  // default passes.
  expect(JSON.parse(seen.kept.lastClickedPosition ?? '[0,0]').map(Number.isFinite)).toEqual([
    true,
    true,
  ]);
  if (panel === 'closed') return {};

  // The selection is what the newest address request was about.
  const lookup = outside.requests.findLast((request) => REVERSE.test(request.url()));
  // An open panel without any address request makes this throw, which counts as a failed check.
  const query = new URL(`${lookup?.url()}`).searchParams;
  const [lng, lat] = [Number(query.get('lon')), Number(query.get('lat'))];
  const place = TOWN.places.find(({ areaIdDesc }) => seen.name === `${areaIdDesc} - Rotterdam`);
  const corners = place && ('point' in place ? [place.point] : place.rings.flat());
  // The position asked about must lie within the bounds of the place named in the panel. For a
  // facility these shrink to its point, give or take a millionth of a degree. If no place has the
  // name, the list is empty, its minimum is Infinity, and the check fails.
  for (const [axis, degrees] of [lng, lat].entries()) {
    const values = corners?.map((corner) => corner[axis] as number) ?? [];
    expect(degrees).toBeGreaterThan(Math.min(...values) - 1e-6);
    expect(degrees).toBeLessThan(Math.max(...values) + 1e-6);
  }
  expect(seen.isWaiting).toBe(false);
  expect(seen.address).toBe(lookup?.failure() ? '' : addressAt({ lat, lng }));
  // The loading text may remain only where a query has failed. Otherwise the panel must show the
  // basic regulation or say that there is none.
  expect([
    place?.regulationIds ? `(Basis regeling) ${place.areaIdDesc}` : 'Geen regelingen gevonden.',
    ...(seen.failed ? ['Regelingen laden...'] : []),
  ]).toContain(seen.regulation);

  const [open] = seen.openItems;
  // Compares the whole list, so a second open item fails as surely as wrong fares do.
  expect(seen.openItems).toEqual(open ? [{ ...open, fares: faresOf(open.label) }] : []);
  expect(seen.tables).toBe(seen.openItems.length);
  return { address: seen.address, fares: open?.fares };
}

/** An alert would swallow every touch, so each is dismissed as it comes. */
function disturbPage(seed: number): void {
  // Spreads the delays so that answers overtake each other. Seed 1 gives 674, 111 and 448
  // milliseconds, so the second comes before the first.
  let answers = seed;
  window.heldAnswers = [];
  window.takeAnswer = (deliver) => {
    window.heldAnswers.push(deliver);
    setTimeout(
      () => window.heldAnswers.splice(window.heldAnswers.indexOf(deliver), 1)[0]?.(),
      (++answers * 337) % 900,
    );
  };
  new MutationObserver(() => {
    const alert = document.querySelector('dialog');
    const loadingItem = document.querySelector('#selectedItemRegulationsCardLoading');
    // The mark has to be made before the alert closes, because the alert's text is the only sign
    // of the failed query that `expectConsistent` can later learn of.
    if (alert?.textContent?.includes('(Qry)')) loadingItem?.setAttribute('data-query-failed', '');
    alert?.close();
  }).observe(document, { childList: true, subtree: true });
}

const { lat: latitude, lng: longitude } = positionAt([195, 396]);
test.use({ permissions: ['geolocation'], geolocation: { latitude, longitude } });

for (const seed of SEEDS) {
  test(`the app holds under faults, seed ${seed}`, async ({ app, context, outside, page }) => {
    test.setTimeout(400_000);
    const dice = new Dice(seed);
    const network = new Network();
    const steps = stepsOf(app, network, dice);
    for (const name of ADDRESSES) outside.gazetteer.set(name, positionAt(SPOT[name]));
    // A stray finger may land on the attribution.
    await context.route(/openstreetmap\.org\/copyright/, (route) => route.abort());
    // The network has dice of its own. Requests come at moments that vary, and drawing from the
    // shared dice would change which steps a seed chooses.
    await network.install(page, new Dice(-seed));
    await interceptDatabaseAnswers(page);
    await page.addInitScript(disturbPage, seed);
    await app.start();

    // Counts what was really compared. A run whose panel was closed at every rest would otherwise
    // pass without having checked a fare.
    const checked = { addresses: 0, fareTables: 0 };
    const play = (...taken: Step[]) =>
      test.step(taken.map(([name]) => name).join(', '), async () => {
        for (const [, take] of taken) await take();
        await network.calm(async () => {
          // Tries again every 50 milliseconds, since delayed answers and animations need time to
          // finish after the last step.
          await expect(async () => {
            // Twice, so that a state that is merely passing through does not count.
            await expectConsistent(app, outside);
            await app.frames();
            const { address, fares } = await expectConsistent(app, outside);
            if (address) checked.addresses++;
            if (fares) checked.fareTables++;
          }).toPass({ timeout: 40_000, intervals: [50] });
        });
      });
    // Back to where the places are, lest the run wander off into empty country.
    async function goBack() {
      await app.byId('gmapMyLocation').dispatchEvent('click');
      await app.leaveAndReturn();
    }

    for (let round = 1; round <= ROUNDS; round++) {
      // All ten steps are drawn before the first is taken, so the report can name them even if one
      // fails.
      await play(...Array.from({ length: STEPS_PER_ROUND }, () => dice.pick(steps)));
      // Rounds 3, 6 and so on up to 30 go on to the races, ten times in all.
      if (round % 3 > 0) continue;
      await play(['goBack', goBack]);
      for (const race of racesOf(app, dice)) await play(race);
    }
    expect(checked.addresses).toBeGreaterThan(0);
    expect(checked.fareTables).toBeGreaterThan(0);
    expect(outside.requested(SEARCH)).not.toEqual([]);
  });
}
