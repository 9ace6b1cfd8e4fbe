// What the app is measured against: the map kit alone, with the same layers and controls.
import 'ol/ol.css';
import Attribution from 'ol/control/Attribution.js';
import Control from 'ol/control/Control.js';
import Zoom from 'ol/control/Zoom.js';
import Feature from 'ol/Feature.js';
import Circle from 'ol/geom/Circle.js';
import Point from 'ol/geom/Point.js';
import TileLayer from 'ol/layer/Tile.js';
import VectorLayer from 'ol/layer/Vector.js';
import OlMap from 'ol/Map.js';
import { fromLonLat } from 'ol/proj.js';
import OSM from 'ol/source/OSM.js';
import VectorSource from 'ol/source/Vector.js';
import View from 'ol/View.js';

/**
 * Each call gives the layer a source of its own; without features it is an empty layer that can be
 * filled later.
 */
const layerOf = (...features: Feature[]) =>
  new VectorLayer({ source: new VectorSource({ features }) });

/**
 * It has the id that the heavy block measurement taps, but does nothing here: with-kml.ts gives it
 * its handler.
 */
export const button = Object.assign(document.createElement('button'), {
  id: 'gmapMyLocation',
  textContent: 'Go',
  style: 'float: right',
});
export const areas = layerOf();
/**
 * The zoom has to equal `START_ZOOM` in measurements.ts, which counts its taps on zoom-out from
 * there.
 */
export const view = new View({ center: fromLonLat([4.4793, 51.9243]), zoom: 14 });

// Hiding the loading notice after the first render is the sign that bench/probe.js records as
// `firstFrame`, so without it that measurement would wait in vain.
new OlMap({
  target: 'gmap',
  view,
  layers: [
    new TileLayer({ source: new OSM() }),
    areas,
    layerOf(),
    layerOf(new Feature(new Point([0, 0])), new Feature(new Circle([0, 0], 0))),
    layerOf(new Feature(new Point([0, 0]))),
  ],
  controls: [new Zoom(), new Attribution(), new Control({ element: button })],
}).once('postrender', () =>
  document.getElementById('geolocationLoading')?.setAttribute('hidden', ''),
);
