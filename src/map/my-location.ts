/*
 * Follows the phone's position and offers a button that brings the map there. Each fix is stored
 * in state.myLocation and drawn on the current build as a point with an accuracy circle; the
 * button reads that same state when it is pressed. The watch and the button therefore never call
 * each other.
 */
import Control, { type Options } from 'ol/control/Control.js';
import { create } from '../platform/elements.ts';
import { keptImage } from '../platform/images.ts';
import { toCoordinate, toLatLng } from '../platform/projection.ts';
import { current, state } from '../state.ts';
import { mapControlsVisible } from './map-controls.ts';
import { styles } from './styles.ts';

const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 };

/** The button that centres the map on the latest known position. */
export class MoveToMyLocationControl extends Control {
  constructor(options: Pick<Options, 'target'> = {}) {
    const image = keptImage('img/mylocation.png').element;
    image.alt = 'Mijn locatie';
    const link = create(
      'a',
      { href: '#myLocation' },
      create('div', { id: 'gmapMyLocation' }, image),
    );
    const element = create('div', { className: 'myLocation ol-unselectable' }, link);
    super({ element, target: options.target });

    const moveToMyLocation = (event: Event) => {
      // On touchstart this suppresses the click that would follow, so one touch does not centre
      // twice; on click it keeps the link from changing the page's address. It is why touchstart
      // is registered as not passive.
      if (event.cancelable) event.preventDefault();
      const view = this.getMap()?.getView();
      view?.setCenter(toCoordinate(current('myLocation')));
    };
    link.addEventListener('touchstart', moveToMyLocation, { passive: false });
    link.addEventListener('click', moveToMyLocation);
  }
}

/** Starts one more watch, if the phone has a position service. All serve the latest map build. */
export function startPositionWatch(): void {
  navigator.geolocation?.watchPosition(
    onGeoLocationReceive,
    onGeoLocationReceiveError,
    WATCH_OPTIONS,
  );
}

function onGeoLocationReceive({ coords }: GeolocationPosition): void {
  if (!Number.isFinite(coords.latitude)) return;
  const { view, geolocationPoint, geolocationAccuracy } = current('build');
  state.myLocation = { lat: coords.latitude, lng: coords.longitude };
  const fix = toCoordinate(state.myLocation);

  geolocationPoint.getGeometry()?.setCoordinates(fix);
  geolocationPoint.setStyle(styles.myLocationIconStyle);

  // Mercator map units stretch by 1 / cos(latitude). At 60 degrees the cosine is 0.5, so an
  // accuracy of 20 metres becomes a radius of 40 units. The latitude is that of the view's centre,
  // or of the fix if there is none.
  const metresPerMapUnit = Math.cos((toLatLng(view.getCenter() ?? fix).lat * Math.PI) / 180);
  geolocationAccuracy.getGeometry()?.setCenterAndRadius(fix, coords.accuracy / metresPerMapUnit);
  geolocationAccuracy.setStyle(styles.myLocationStyle);

  const button = document.getElementById('gmapMyLocation');
  // While the other controls are hidden, a fix must not bring this button back alone.
  if (button && mapControlsVisible()) button.hidden = false;
}

function onGeoLocationReceiveError(): void {
  // The watch goes on, and the last fix is still the best that is known.
}
