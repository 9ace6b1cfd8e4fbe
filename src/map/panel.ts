import type { Coordinate } from 'ol/coordinate.js';
import { byId, isShown } from '../platform/elements.ts';
import { slide } from '../platform/slide.ts';
import { current, state } from '../state.ts';

const UNFOLDED_CLASS = 'selectedItemContainerFull';

/** True from the start of an unfold until the end of the fold. */
export function regulationsVisible(): boolean {
  return isShown(byId('selectedItemRegulations'));
}

/** Unfolds the panel, and shows the tapped spot in what is left of the map. */
export function showRegulations(): void {
  if (regulationsVisible()) return;
  const { view, selectedMarker } = current('build');
  state.mapCenter = view.getCenter();
  setUnfolded(true);
  redrawAround(selectedMarker.getGeometry()?.getCoordinates());
}

/** Folds the panel, and returns the map to the centre that it had before the unfold. */
export function hideRegulations(): void {
  if (!regulationsVisible()) return;
  holdReadingPosition(byId('regulationsScroll').scrollTop);
  setUnfolded(false);
  redrawAround(state.mapCenter);
}

/** Lets the next unfold begin at the top of the regulations. */
export function forgetReadingPosition(): void {
  holdReadingPosition(0);
}

/** Keeps the map above an unfolded panel when the screen turns or the window is resized. */
export function fitMapOnResize(signal: AbortSignal): void {
  window.addEventListener('resize', fitMap, { signal });
}

/** Tells the style sheet how far the regulations area stays scrolled while its content is away. */
function holdReadingPosition(pixels: number): void {
  byId('regulationsScroll').style.setProperty('--reading-position', `${pixels}px`);
}

function setUnfolded(unfolded: boolean): void {
  const panel = byId('selectedItemContainer');
  slide(byId('selectedItemRegulations'), unfolded);
  panel.className = unfolded ? UNFOLDED_CLASS : '';
  panel.style.height = unfolded ? 'inherit' : 'auto';
  byId('regulationsScroll').style.height = unfolded ? '80%' : '0';
  byId('locationHeader').setAttribute('aria-expanded', `${unfolded}`);
  fitMap();
}

function fitMap(): void {
  const panel = byId('selectedItemContainer');
  const gmap = byId('gmap');
  gmap.style.removeProperty('height');
  if (panel.classList.contains(UNFOLDED_CLASS)) {
    gmap.style.height = `${gmap.clientHeight - panel.clientHeight}px`;
  }
}

/** Draws at once, so that no frame shows the old picture in the new size. */
function redrawAround(center: Coordinate | undefined): void {
  const { map, view } = current('build');
  map.updateSize();
  view.setCenter(center);
  map.renderSync();
}
