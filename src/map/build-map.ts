/*
 * Builds the OpenLayers map, puts it in the page and ties it to the shared state. buildMap creates
 * the view, markers, layers and map, publishes them as state.build, hooks the listeners, and only
 * then sets centre, zoom and target. From there events drive it: a moved centre loads a block and
 * is kept, the first drawn frame starts the icons and the replay of the last tap, and a click goes
 * to mapClickAtLocation. setDefaultStyles has to run before, because the markers take a style at
 * once, and setBlocks too, because blocks marked as loaded for an earlier map would not load
 * again.
 */
import Attribution from 'ol/control/Attribution.js';
import type Control from 'ol/control/Control.js';
import Zoom from 'ol/control/Zoom.js';
import Feature from 'ol/Feature.js';
import Circle from 'ol/geom/Circle.js';
import type Geometry from 'ol/geom/Geometry.js';
import Point from 'ol/geom/Point.js';
import DragPan from 'ol/interaction/DragPan.js';
import { defaults as defaultInteractions } from 'ol/interaction/defaults.js';
import OlMap from 'ol/Map.js';
import { unByKey } from 'ol/Observable.js';
import { DoubleTapZoom } from '../platform/double-tap-zoom.ts';
import { byId, create } from '../platform/elements.ts';
import { preventClick } from '../platform/gestures.ts';
import { layoutOf } from '../platform/layout.ts';
import { MapView } from '../platform/map-view.ts';
import { toCoordinate, toLatLng } from '../platform/projection.ts';
import { Succession } from '../platform/succession.ts';
import { retryFailedTiles } from '../platform/tile-retry.ts';
import { current, type MapBuild, state } from '../state.ts';
import { keepAttributionClear } from './attribution.ts';
import { loadAdditionalBlocks, replayLastTap } from './block-loading.ts';
import { preloadLogos } from './feature-selection.ts';
import { keepCenter, takeStartCenter } from './kept-state.ts';
import { createLayers, RESOLUTION_LIMIT, redrawIcons, streetMap } from './layers.ts';
import { fitMapOnResize } from './panel.ts';
import { bindPanelGestures } from './panel-gestures.ts';
import { loadIcons, styles } from './styles.ts';
import { mapClickAtLocation } from './tap-selection.ts';

const START_ZOOM = 14;
/** Pixels that a finger may wobble and still tap. */
const MOVE_TOLERANCE = 7;
const ENTER_KEY_CODE = 13;

const builds = new Succession();

/** Builds the map in the layout that is shown, and releases the map that it replaces. */
export function buildMap(myLocationButton: Control): void {
  const left = layoutOf(byId('gmap')).signal;
  bindPanelGestures(left);
  // Until the first position fix this start centre also stands in for the position, so the
  // location button has somewhere to go.
  state.myLocation = takeStartCenter();

  const build = createBuild(myLocationButton, left, builds.next());
  // Set before the hooks and the centre, because block loading and streetMap read the build from
  // the state.
  state.build = build;
  hookMap(build);
  hookPage(build);

  // Comes after hookMap on purpose: the change of centre fires the handler there, which loads the
  // first block.
  build.view.setCenter(toCoordinate(state.myLocation));
  build.view.setZoom(START_ZOOM);
  byId('olmap').remove();
  // Last, because the map measures its element at once: this way the page is laid out only once.
  build.map.setTarget('gmap');
  // Arms one replay of the last tap for this build; replayLastTap disarms it.
  state.selectFeatureTrigger = true;
}

/**
 * The two signals differ in what they end: left unhooks the listeners on the page and the map's
 * taps, while replaced disposes of the view, the layers and the map itself.
 */
function createBuild(
  myLocationButton: Control,
  left: AbortSignal,
  replaced: AbortSignal,
): MapBuild {
  const view = new MapView();
  const markers = {
    geolocationPoint: createMarker('MyLocation', new Point([0, 0])),
    geolocationAccuracy: createMarker('MyAccuracy', new Circle([0, 0], 0)),
    selectedMarker: createMarker('selectedMarker', new Point([0, 0])),
  };
  const map = new OlMap({
    view,
    layers: createLayers(markers, replaced),
    controls: [createZoomButtons(), new Attribution(), myLocationButton],
    // The default drag-pan glides on after the finger has lifted; a plain one does not.
    interactions: defaultInteractions({
      altShiftDragRotate: false,
      pinchRotate: false,
      doubleClickZoom: false,
      dragPan: false,
    }).extend([new DoubleTapZoom(), new DragPan()]),
    moveTolerance: MOVE_TOLERANCE,
  });
  // createLayers has already put its own listener on this signal, so the layers are emptied and
  // disposed of before the map is.
  replaced.addEventListener('abort', () => {
    view.dispose();
    map.dispose();
  });
  return { map, view, ...markers, left, replaced };
}

/**
 * The marker sits at [0, 0] in the invisible style until other code gives it a real place and
 * look.
 */
function createMarker<Shape extends Geometry>(name: string, geometry: Shape): Feature<Shape> {
  const marker = new Feature<Shape>({ name, geometry });
  marker.setStyle(styles.invisibleStyle);
  return marker;
}

function createZoomButtons(): Zoom {
  const label = (sign: string, ariaLabel: string) =>
    create('span', { role: 'img', ariaLabel }, sign);
  return new Zoom({
    zoomInLabel: label('+', 'Inzoomen'),
    zoomInTipLabel: 'Inzoomen',
    zoomOutLabel: label('−', 'Uitzoomen'),
    zoomOutTipLabel: 'Uitzoomen',
  });
}

function hookMap({ map, view, left }: MapBuild): void {
  const zoomWarning = byId('mapZoomWarning');

  function onCenterChange(): void {
    const center = view.getCenter();
    loadAdditionalBlocks();
    if (center) keepCenter(toLatLng(center));
  }

  function onResolutionChange(): void {
    // At the start zoom of 14 the resolution is about 9.6, so the warning is hidden; at zoom 10 it
    // is about 153, above the limit of 77, and the warning shows. A view without a resolution
    // counts as 0 and hides it.
    zoomWarning.hidden = (view.getResolution() ?? 0) < RESOLUTION_LIMIT;
  }

  view.on('change:center', onCenterChange);
  view.on('change:resolution', onResolutionChange);

  const firstRender = map.on('postrender', ({ frameState }) => {
    // A map without a size reports frames too, but draws nothing in them.
    if (!frameState) return;
    unByKey(firstRender);
    onFirstRender();
  });
  const tap = map.on('click', ({ pixel }) => {
    byId('searchAddress').blur();
    mapClickAtLocation(pixel.map(Math.round));
  });
  // The first frame may not have come yet when the layout is left, so its listener is dropped here
  // too.
  left.addEventListener('abort', () => unByKey([firstRender, tap]));
  retryFailedTiles(map, streetMap(), left);
}

function onFirstRender(): void {
  byId('geolocationLoading').hidden = true;
  byId('searchAddressContainer').hidden = false;
  // In a task of its own, so that the frame reaches the screen first.
  setTimeout(() => {
    loadIcons(redrawIcons);
    preloadLogos();
    // The frame and the last block file can come in either order. Both try the replay, and the one
    // that comes second finds the map ready.
    replayLastTap();
    current('db').preload();
  });
}

function hookPage({ map, view, left: signal }: MapBuild): void {
  const onKeyPress = ({ keyCode }: KeyboardEvent) => {
    if (keyCode === ENTER_KEY_CODE) byId('searchAddressButton').click();
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The map's controls live in this overlay container, so touches on the buttons keep their
    // click.
    if (!map.getOverlayContainerStopEvent()?.contains(event.target as Node)) preventClick(event);
  };
  byId('searchAddress').addEventListener('keypress', onKeyPress, { signal });
  byId('gmap').addEventListener('touchend', onTouchEnd, { signal });
  // In the capture phase, before the map kit stops the zoom where it is.
  byId('gmap').addEventListener('pointerdown', () => view.finishZoom(), { signal, capture: true });
  keepAttributionClear(signal);
  fitMapOnResize(signal);
}
