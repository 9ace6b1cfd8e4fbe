import type Feature from 'ol/Feature.js';
import TileLayer from 'ol/layer/Tile.js';
import VectorLayer from 'ol/layer/Vector.js';
import OSM from 'ol/source/OSM.js';
import VectorSource from 'ol/source/Vector.js';
import { KmlSource } from '../platform/kml/kml-source.ts';
import { appAddress } from '../platform/phone-bridge.ts';
import { current, type MapBuild } from '../state.ts';
import { EMPTY_FILE } from './block-grid.ts';
import { readAttributes } from './parking-feature.ts';

/** Areas and facilities are drawn below this resolution (map units per pixel): from zoom 11. */
export const RESOLUTION_LIMIT = 77;

export type LayerType = 'AREA' | 'POINT';
const LAYER_INDEX = { AREA: 1, POINT: 2 };

type Markers = Pick<MapBuild, 'geolocationPoint' | 'geolocationAccuracy' | 'selectedMarker'>;

/** The layers of a map from the bottom up, which let go of their content when the signal aborts. */
export function createLayers(markers: Markers, signal: AbortSignal) {
  const parkingLayer = () =>
    new VectorLayer({ source: parkingSource(EMPTY_FILE, signal), maxResolution: RESOLUTION_LIMIT });
  const markerLayer = (...features: Feature[]) =>
    new VectorLayer({ source: new VectorSource({ features }) });

  const baseMap = new TileLayer({ source: new OSM() });
  const vectorAreas = parkingLayer();
  const vectorPoints = parkingLayer();
  const vectorMyLocation = markerLayer(markers.geolocationPoint, markers.geolocationAccuracy);
  const vectorSelectedMarker = markerLayer(markers.selectedMarker);
  const layers = [baseMap, vectorAreas, vectorPoints, vectorMyLocation, vectorSelectedMarker];

  signal.addEventListener('abort', () => {
    // The selected feature outlives its map, and would keep its whole source alive.
    for (const layer of [vectorAreas, vectorPoints]) layer.getSource()?.clear(true);
    for (const layer of layers) layer.dispose();
  });
  return layers;
}

/** Starts reading the parking features of one of the app's KML files. */
export function parkingSource(path: string, signal: AbortSignal): KmlSource {
  return new KmlSource({ address: appAddress(path), attributesOf: readAttributes, signal });
}

/** The source of the current map's base map. */
export function streetMap(): OSM {
  return (current('build').map.getLayers().item(0) as TileLayer<OSM>).getSource() as OSM;
}

/** Draws the layers anew that show icons: the facilities and all above them. */
export function redrawIcons(): void {
  for (const layer of current('build').map.getAllLayers().slice(LAYER_INDEX.POINT)) layer.changed();
}

/** The source of the current map's area layer or facility layer. */
export function sourceOf(layerType: LayerType): VectorSource {
  const layer = current('build').map.getLayers().item(LAYER_INDEX[layerType]) as VectorLayer;
  return layer.getSource() as VectorSource;
}
