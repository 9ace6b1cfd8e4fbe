import { unByKey } from 'ol/Observable.js';
import type { KmlSource } from '../platform/kml/kml-source.ts';
import { current, state } from '../state.ts';
import { areaFileOf, BLOCK_GRID, blockAt, facilityFileOf } from './block-grid.ts';
import { readLastTap } from './kept-state.ts';
import { type LayerType, parkingSource, sourceOf } from './layers.ts';
import { applyVectorStyling, styles } from './styles.ts';
import { mapClickAtLocation } from './tap-selection.ts';

/** Starts a map build with no block loaded, and none of an earlier build's loads pending. */
export function setBlocks(): void {
  state.blocks = BLOCK_GRID;
  state.blocksLoaded.clear();
  unByKey([...state.listenerKeys.values()]);
  state.listenerKeys.clear();
}

/** Loads the block under the view's centre, once in a map build, whatever comes of it. */
export function loadAdditionalBlocks(): void {
  const center = current('build').view.getCenter();
  const block = center && blockAt(center, state.blocks);
  if (!block || state.blocksLoaded.has(block)) return;

  startLoad(areaFileOf(block), 'AREA', `${block}-1`);
  startLoad(facilityFileOf(block), 'POINT', `${block}-2`);
  state.blocksLoaded.add(block);
  updateWarning();
}

function startLoad(path: string, layerType: LayerType, key: string): void {
  const source = parkingSource(path, current('build').replaced);
  const listenerKey = source.on('change', () => sourcePostProcess(source, layerType, key));
  state.listenerKeys.set(key, listenerKey);
}

/** Moves the features of a file into their layer. A file in error stays pending. */
function sourcePostProcess(
  tmpSource: KmlSource,
  layerType: LayerType,
  listenerKeyIndex: string,
): void {
  if (tmpSource.loadState !== 'ready') return;
  unByKey(state.listenerKeys.get(listenerKeyIndex) ?? []);
  state.listenerKeys.delete(listenerKeyIndex);

  const features = tmpSource.getFeatures();
  tmpSource.clear(true);
  for (const feature of features) {
    // A facility of an unknown usage keeps the plain icon.
    feature.setStyle(layerType === 'AREA' ? styles.defaultParkingArea : styles.defaultParkingIcon);
    if (layerType === 'POINT') applyVectorStyling(feature, false);
  }
  sourceOf(layerType).addFeatures(features);

  updateWarning();
  replayLastTap();
}

/** Taps the last tap again, once in a map build, as soon as the map on screen can answer it. */
export function replayLastTap(): void {
  const { map, left } = current('build');
  const isLoaded = state.blocksLoaded.size > 0 && state.listenerKeys.size === 0;
  const hasDrawn = map.getCoordinateFromPixel([0, 0]) !== null;
  if (!state.selectFeatureTrigger || !isLoaded || !hasDrawn || left.aborted) return;

  state.selectFeatureTrigger = false;
  const pixel = readLastTap();
  if (pixel) mapClickAtLocation(pixel);
}

function updateWarning(): void {
  // Loads go on while another screen is shown.
  const warning = document.getElementById('loadingKMLWarning');
  if (warning) warning.hidden = state.listenerKeys.size === 0;
}
