// The bare map, whose button reads the heavy block with the map kit's own KML reader.
import KML from 'ol/format/KML.js';
import { fromLonLat } from 'ol/proj.js';
import { areaFileOf } from '../../src/map/block-grid.ts';
import { HEAVY_BLOCK, HEAVY_CENTER } from '../heavy-block.ts';
import { areas, button, view } from './bare-map.ts';

button.onclick = async () => {
  const warning = document.getElementById('loadingKMLWarning') as HTMLElement;
  warning.hidden = false;
  view.setCenter(fromLonLat(HEAVY_CENTER));
  const text = await (await fetch(areaFileOf(HEAVY_BLOCK))).text();
  const reader = new KML({ extractStyles: false });
  areas.getSource()?.addFeatures(reader.readFeatures(text, { featureProjection: 'EPSG:3857' }));
  warning.hidden = true;
};
