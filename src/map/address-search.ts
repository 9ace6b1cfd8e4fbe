/*
 * Looks up the address in the search field and handles the first result like a tap on the map at
 * that point, then centres the map there. Other outcomes end in an alert.
 */
import type { Coordinate } from 'ol/coordinate.js';
import { showAlert } from '../platform/alert.ts';
import { byId } from '../platform/elements.ts';
import { toCoordinate } from '../platform/projection.ts';
import { current, geocoder, state } from '../state.ts';
import { mapClickAtLocation } from './tap-selection.ts';

const FOUND_ZOOM = 17;

export async function findPositionByAddress(): Promise<void> {
  // Taken before the wait, so that it belongs to the build in which the search began. If that
  // build has been left when the answer comes, the answer is dropped without touching the page.
  const { left } = current('build');
  setWaiting(true);
  const answer = await geocoder.byAddress(byId<HTMLInputElement>('searchAddress').value);
  if (left.aborted) return;
  setWaiting(false);

  if (answer.status === 'OK') selectAndShow(toCoordinate(answer.results[0].location));
  else if (answer.status === 'ZERO_RESULTS') showAlert('Adres kon niet gevonden worden.');
  else showAlert(`Unexpected error: ${answer.status}`);
}

function selectAndShow(point: Coordinate): void {
  const { view } = current('build');
  // In the moved view, the pixel of the last tap would stand for an unrelated place.
  state.selectFeatureTrigger = false;
  mapClickAtLocation(undefined, point);
  view.setCenter(point);
  view.setZoom(FOUND_ZOOM);
}

/**
 * Disabling both the field and the button keeps a second search from starting during the first.
 */
function setWaiting(waiting: boolean): void {
  byId<HTMLInputElement>('searchAddress').disabled = waiting;
  byId<HTMLButtonElement>('searchAddressButton').disabled = waiting;
}
