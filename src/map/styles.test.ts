/*
 * Checks which style applyVectorStyling gives a feature, first unselected and then selected, for
 * combinations of usage and geometry.
 */
import Feature from 'ol/Feature.js';
import { GeometryCollection, Point, Polygon } from 'ol/geom.js';
import type { Style } from 'ol/style.js';
import { expect, test } from 'vitest';
import { applyVectorStyling, IconStyle, setDefaultStyles } from './styles.ts';

const point = new Point([0, 0]);

// The geometry decides first: a polygon gets the area look even with a garage usage, and a
// collection gets none. For points the usage must match in case, so "garagep" stays without a
// style.
test.each([
  ['BETAALDP', point, ['img/parking.png', 'img/parking-active.png']],
  ['TERREINP', point, ['img/parking.png', 'img/parking-active.png']],
  ['GARAGEP', point, ['img/parkgarage.png', 'img/parkgarage-active.png']],
  ['PARKRIDE', point, ['img/p_and_r.png', 'img/p_and_r-active.png']],
  ['garagep', point, [undefined, undefined]],
  ['GARAGEP', new Polygon([]), ['255,0,0,0.2 at 0', '0,0,255,0.2 at 100']],
  ['GARAGEP', new GeometryCollection([point]), [undefined, undefined]],
])('the normal and selected look of %s (%#)', (usageId, geometry, looks) => {
  setDefaultStyles();
  const feature = new Feature({ usageId, geometry });
  const lookWhen = (selected: boolean) => {
    applyVectorStyling(feature, selected);
    const style = feature.getStyle() as Style | null;
    if (!style) return undefined;
    if (style instanceof IconStyle) return style.address;
    // The colour array joins to a text such as "255,0,0,0.2", and a style without a z-index reads
    // as 0.
    return `${style.getFill()?.getColor()} at ${style.getZIndex() ?? 0}`;
  };
  expect([false, true].map(lookWhen)).toEqual(looks);
});
