/*
 * Checks what a tap or an address search selects, and how late or failed answers are dealt with. A
 * tap passes through the map to a facility or an area, marks it and asks for the address, which
 * the panel shows once the answer is in. A search goes the other way: the address gives a
 * position, which is selected and then becomes the centre. With hold, a test decides when an
 * answer arrives, so it can leave the screen or select something else in between.
 */
import { line, type Pixel } from './support/driver.ts';
import { addressAt, REVERSE, SEARCH, TILES } from './support/outside.ts';
import {
  expect,
  expectCenter,
  expectColor,
  expectIcon,
  hold,
  pinOn,
  test,
} from './support/test.ts';
import { MARKUP, MIDDLE, positionAt, SPOT } from './support/town.ts';

const addressOf = (pixel: Pixel) => addressAt(positionAt(pixel));

test.describe('taps', () => {
  test('an area is looked up at the tap, a facility at its own point', async ({ app, outside }) => {
    const logo = app.byId('locationHeaderImgImg');
    await app.open();
    await app.select(SPOT.centrum, 'Centrum - Rotterdam');
    await expect(app.addressLine).toHaveText(addressOf(SPOT.centrum));
    await expect(logo).toHaveAttribute('src', 'img/icon_area.png');
    await expectColor(app, [60, 280], 'selectedArea');
    await expectColor(app, pinOn(SPOT.centrum), 'selected');
    const lookup = outside.requests.find((request) => REVERSE.test(request.url()));
    // The first recorded lookup is enough to see that addresses are asked for in Dutch.
    expect(lookup?.headers()['accept-language']).toBe('nl');

    // Just inside the corner of the hit box, which is 39 by 106 pixels.
    await app.select([319, 502], 'Transferium');
    await expect(app.addressLine).toHaveText(addressOf(SPOT.parkAndRide));
    await expect(logo).toHaveAttribute('src', 'img/icon_p_and_r.png');
    // Another point of the area selected before: it has lost its highlight.
    await expectColor(app, [60, 280], 'area');
    await expectIcon(app, SPOT.parkAndRide, 'p_and_r-active');
    // A selected facility shows its active icon, so no pin appears where the finger was.
    await expectColor(app, pinOn([319, 502]), 'bare');

    await app.select(SPOT.unknownUsage, 'Stalling');
    await expect(logo).toHaveAttribute('src', 'img/icon_parking.png');

    await app.select(SPOT.markup, MARKUP);
    await expect(logo).toHaveAttribute('src', 'img/icon_parkgarage.png');
    await expectIcon(app, SPOT.markup, 'parkgarage-active');
  });

  test('a tap in a hole, or just beside a facility, clears the selection', async ({ app }) => {
    await app.open();
    // The last two lie just outside a box of 39 by 106 pixels around [300, 450]: 21 to the side
    // where 19.5 would hit, and 54 below where 53 would. A miss still leaves a pin, but the panel
    // closes and Haven loses its highlight.
    for (const miss of [SPOT.hole, [321, 450], [300, 504]] as Pixel[]) {
      await app.select(SPOT.haven, 'Haven');
      await app.tapMap(miss);
      await app.expectPanel('closed');
      await expectColor(app, pinOn(miss), 'selected');
      await expectColor(app, SPOT.haven, 'area');
    }
  });

  test('a wobble is a tap; a drag, a pinch or a zoom button is none', async ({ app, page }) => {
    await app.open();
    // Moving by 4 pixels each way is still a tap.
    await app.touch(line(await app.onPage(SPOT.haven), [4, -4], 2));
    await expect(app.name).toContainText('Haven');

    await app.dragMap(SPOT.centrum, [40, 0]);
    await app.pinch([195, 448], 100, 130);
    await page.mouse.move(130, 300);
    await page.mouse.down();
    await page.mouse.move(170, 300, { steps: 4 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Inzoomen' }).tap();
    // Still the position from the wobble: a drag, pinch, mouse drag or button taken for a tap
    // would have replaced it.
    expect(await app.kept('lastClickedPosition')).toBe('[270,300]');
  });

  test('names and addresses are plain text, each on one line', async ({ app, outside, page }) => {
    // Four times the text is too long for the line, so it has to be cut off. The name must
    // likewise end before the logo begins.
    outside.addressAt = () => MARKUP.repeat(4);
    await app.open();
    await app.select(SPOT.markup, `${MARKUP} - Rotterdam`);
    await expect(app.addressLine).toHaveText(MARKUP.repeat(4));
    expect((await app.box(app.name)).right).toBeLessThan((await app.box('locationHeaderImg')).x);
    await app.unfold();
    await expect(app.regulations).toHaveText([`(Basis regeling) ${MARKUP}`]);
    // Text inserted as markup would have created this image.
    await expect(page.locator('img[src=x]')).toHaveCount(0);
  });
});

test.describe('the address answer', () => {
  test('the first selection shows at once; after a slide the panel waits for it', async ({
    app,
    page,
  }) => {
    const answers = await hold(page, REVERSE);
    await app.open();
    await app.tapMap(SPOT.centrum);
    // panelState reads the state at this moment, whereas expectPanel waits for it, so this shows
    // the panel opening before its answer has come.
    expect(await app.panelState()).toBe('folded');
    await expect(app.byId('locationHeaderLoading')).toBeVisible();
    await expect(app.name).toBeHidden();

    await app.swipeHeader([0, 20]);
    await app.expectPanel('closed');
    await answers.release(0);
    await app.tapMap(SPOT.haven);
    // The area is already highlighted while the panel stays closed, so the selection itself does
    // not wait for the address.
    await expectColor(app, [290, 230], 'selectedArea');
    expect(await app.panelState()).toBe('closed');

    await answers.release(1);
    await app.expectPanel('folded');
    await expect(app.addressLine).toHaveText(addressOf(SPOT.haven));
  });

  test('counts only for the selection that asked, on the layout shown', async ({ app, page }) => {
    const answers = await hold(page, REVERSE);
    await app.open();
    await app.tapMap(SPOT.centrum);
    await app.tapMap(SPOT.haven);
    // This is the answer for Centrum, which is no longer selected, so the header has to go on
    // waiting for that of Haven.
    await answers.release(0);
    await app.frames();
    await expect(app.byId('locationHeaderLoading')).toBeVisible();

    await app.goTo('about');
    // The answer for Haven now arrives on a screen without the panel that asked for it.
    await answers.release(1);
    await app.frames();
  });

  test('a failed lookup leaves the address empty', async ({ app, page }) => {
    await app.open();
    await app.select(SPOT.centrum, 'Centrum');
    await page.route(REVERSE, (route) => route.abort());
    await app.select(SPOT.haven, 'Haven');
    // The address of Centrum must not stay behind under the name of Haven. Unlike a failed search,
    // a failed lookup raises no alert.
    await expect(app.addressLine).toBeEmpty();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('opens a panel again that is still sliding closed', async ({ app }) => {
    await app.open();
    await app.select(SPOT.centrum, 'Centrum');
    await app.withSlidesFrozen(async () => {
      await app.swipeHeader([0, 20]);
      await app.tapMap(SPOT.haven);
      // The answer comes while the closing slide is frozen, so opening has to win once the slide
      // runs on.
      await expect(app.addressLine).toHaveText(addressOf(SPOT.haven));
    });
    await app.expectPanel('folded');
  });
});

test.describe('the address search', () => {
  test.beforeEach(({ outside }) => {
    outside.gazetteer.set('Haven 1 & 2', positionAt(SPOT.haven));
    outside.gazetteer.set('Utrecht', positionAt(SPOT.utrecht));
  });

  test('waits, selects in the old view, and then moves in', async ({ app, outside, page }) => {
    const field = app.byId('searchAddress');
    const answers = await hold(page, SEARCH);
    await app.open();
    // The newline presses Enter, which submits the search just like the button.
    await field.pressSequentially('Haven 1 & 2\n');
    for (const control of [field, app.byId('searchAddressButton')]) {
      await expect(control).toBeDisabled();
      await expect(control).toHaveCSS('color', 'rgb(204, 204, 204)');
    }

    await answers.release(0);
    await expect(app.name).toContainText('Haven');
    await expect(field).toBeEnabled();
    await expectCenter(app, SPOT.haven);
    const lastTap = JSON.parse(`${await app.kept('lastClickedPosition')}`);
    // Kept in pixels of the view before the move. Had the map moved first, Haven would lie in the
    // middle and the kept tap would be MIDDLE. The comparison is loose because the pixel is
    // calculated from a position.
    expect(lastTap).toEqual(SPOT.haven.map((at) => expect.closeTo(at, 3)));
    await expect.poll(() => outside.requested(TILES).at(-1)).toContain('/17/');
    expect(outside.requested(SEARCH)).toHaveLength(1);
  });

  test('selects nothing in a block that is not loaded yet', async ({ app }) => {
    await app.open();
    await app.select(SPOT.centrum, 'Centrum');
    await app.search('Utrecht');
    await expectCenter(app, SPOT.utrecht);
    await app.mapLoaded();
    // The search drops the selection of Centrum and selects nothing new, because the area was not
    // loaded when the answer came. The tap below shows that the area is there afterwards.
    await app.expectPanel('closed');
    await app.select(MIDDLE, 'Utrecht');
  });

  test('says when it finds nothing or fails, and changes nothing', async ({ app, page }) => {
    await app.open();
    await app.search('Nergens');
    await app.dismissAlert('Adres kon niet gevonden worden.');
    await page.route(SEARCH, (route) => route.abort());
    await app.search('Utrecht');
    await app.dismissAlert('Unexpected error: NETWORK_ERROR');
    // The controls are disabled during a search, so a failed one has to enable them again.
    await expect(app.byId('searchAddress')).toBeEnabled();
    await expectCenter(app, MIDDLE);
  });

  test('disarms a replay that is still waiting', async ({ app, page }) => {
    const files = await hold(page, /noPointsWA-12/);
    await app.start();
    await app.mapDrawn();
    await app.search('Haven 1 & 2');
    await expectCenter(app, SPOT.haven);
    await files.release(0);
    // The area under the searched position arrives only now. It is drawn in its normal colour and
    // not selected after the fact.
    await app.mapLoaded();
    await expectColor(app, SPOT.haven, 'area');
    expect(await app.panelState()).toBe('closed');
  });

  test('drops an answer for a screen that was left', async ({ app, page }) => {
    const answers = await hold(page, SEARCH);
    await app.open();
    await app.search('Haven 1 & 2');
    await app.leaveAndReturn();
    await app.mapLoaded();
    // The map screen is shown again, but it is a new visit, and the answer belongs to the one
    // before.
    await answers.release(0);
    await app.frames();
    await expectCenter(app, MIDDLE);
    expect(await app.panelState()).toBe('closed');
  });
});
