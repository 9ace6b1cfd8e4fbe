import { showAlert } from '../platform/alert.ts';
import { byId } from '../platform/elements.ts';
import { bindGestures, type Direction } from '../platform/gestures.ts';
import { afterSlides, endsShown } from '../platform/slide.ts';
import { current } from '../state.ts';
import { onFeatureSelect } from './feature-selection.ts';
import { hideMapControls, showMapControls } from './map-controls.ts';
import { hideRegulations, regulationsVisible, showRegulations } from './panel.ts';

export function bindPanelGestures(signal: AbortSignal): void {
  bindGestures(
    byId('locationHeader'),
    { threshold: 10, onSwipe: onHeaderSwipe, onTap: onHeaderTap, onLongTap: onHeaderLongTap },
    signal,
  );
}

/** A swipe decides what it means after its wait. */
function onHeaderSwipe(direction: Direction): void {
  if (direction === 'up') atRest(unfold);
  if (direction === 'down') atRest(() => (regulationsVisible() ? fold() : onFeatureSelect()));
}

/** A tap decides what it means before its wait. */
function onHeaderTap(): void {
  atRest(regulationsVisible() ? fold : unfold);
}

function onHeaderLongTap(): void {
  showAlert('longtap!');
}

function atRest(action: () => void): void {
  afterSlides(current('build').left, action);
}

function unfold(): void {
  // The panel may have slid closed while the gesture waited.
  if (!endsShown(byId('selectedItemContainer'))) return;
  showRegulations();
  hideMapControls();
}

function fold(): void {
  hideRegulations();
  showMapControls();
}
