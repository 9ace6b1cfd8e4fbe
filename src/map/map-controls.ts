import { isShown } from '../platform/elements.ts';
import { slide } from '../platform/slide.ts';

const SEARCH_BOX = '#searchAddressContainer';
const MY_LOCATION_BUTTON = '#gmapMyLocation';
const ZOOM_BUTTONS = '.ol-zoom.ol-control';

export function mapControlsVisible(): boolean {
  return [SEARCH_BOX, ZOOM_BUTTONS].every((control) => isShown(document.querySelector(control)));
}

export function showMapControls(): void {
  slideMapControls(true);
}

export function hideMapControls(): void {
  slideMapControls(false);
}

/** All three go to the state that was asked for last, wherever each of them is. */
function slideMapControls(shown: boolean): void {
  const selector = [SEARCH_BOX, MY_LOCATION_BUTTON, ZOOM_BUTTONS].join();
  for (const control of document.querySelectorAll<HTMLElement>(selector)) slide(control, shown);
}
