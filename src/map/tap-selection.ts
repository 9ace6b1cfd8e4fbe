import type { Coordinate } from 'ol/coordinate.js';
import type { Extent } from 'ol/extent.js';
import type Feature from 'ol/Feature.js';
import type { Pixel } from 'ol/pixel.js';
import { current, state } from '../state.ts';
import { onFeatureSelect } from './feature-selection.ts';
import { keepLastTap } from './kept-state.ts';
import { sourceOf } from './layers.ts';
import { facilityPointOf } from './parking-feature.ts';
import { styles } from './styles.ts';
import { pickAmong } from './tap-cycling.ts';

// A facility is hit within a twentieth of the map's width and a fifteenth of its height.
const hFactor = 20;
const vFactor = 15;

/** Selects what lies at a pixel of the map, or else at a map coordinate, in or out of view. */
export function mapClickAtLocation(pixel: Pixel | undefined, coordinate?: Coordinate): void {
  const { map } = current('build');
  const tapPixel = coordinate ? map.getPixelFromCoordinate(coordinate) : pixel;
  // A map that has not drawn yet maps nothing to anything.
  const tapPoint = tapPixel && map.getCoordinateFromPixel(tapPixel);
  if (!tapPixel || !tapPoint) return;
  keepLastTap(tapPixel);

  const hits = [
    ...sourceOf('AREA').getFeaturesAtCoordinate(tapPoint),
    ...sourceOf('POINT').getFeaturesInExtent(hitBoxAround(tapPoint)),
  ];
  const pick = pickAmong(hits, state.selectedFeature);
  moveSelectedMarker(pick, tapPoint);
  onFeatureSelect(pick, tapPoint);
}

function hitBoxAround([x = 0, y = 0]: Coordinate): Extent {
  const { map, view } = current('build');
  const [width = 0, height = 0] = map.getSize() ?? [];
  const resolution = view.getResolution() ?? 0;
  const halfWidth = (resolution * width) / hFactor;
  const halfHeight = (resolution * height) / vFactor;
  return [x - halfWidth, y - halfHeight, x + halfWidth, y + halfHeight];
}

/** The marker always follows the tap, but a facility shows its own selected icon instead. */
function moveSelectedMarker(pick: Feature | undefined, tapPoint: Coordinate): void {
  const { selectedMarker } = current('build');
  const isFacility = pick && facilityPointOf(pick);
  selectedMarker.getGeometry()?.setCoordinates(tapPoint);
  selectedMarker.setStyle(isFacility ? styles.invisibleStyle : styles.selectedMarkerStyle);
}
