import type Feature from 'ol/Feature.js';
import Fill from 'ol/style/Fill.js';
import Icon from 'ol/style/Icon.js';
import Stroke from 'ol/style/Stroke.js';
import Style, { type Options } from 'ol/style/Style.js';
import { keptImage } from '../platform/images.ts';
import { attributesOf } from './parking-feature.ts';

/** The images hold three pixels for each pixel of the page, to be sharp on a dense screen. */
const IMAGE_SCALE = 1 / 3;
const BOTTOM_CENTER = [0.5, 1];

type StyleSet = ReturnType<typeof createStyleSet>;
type Looks = [normal: keyof StyleSet, selected: keyof StyleSet];

const AREA_LOOKS: Looks = ['defaultParkingArea', 'defaultParkingAreaSelected'];
const FACILITY_LOOKS = new Map<string, Looks>([
  ['BETAALDP', ['defaultParkingIcon', 'defaultParkingSelectedIcon']],
  ['GARAGEP', ['defaultParkingGarageIcon', 'defaultParkingGarageSelectedIcon']],
  ['TERREINP', ['defaultParkingTerrainIcon', 'defaultParkingTerrainSelectedIcon']],
  ['PARKRIDE', ['defaultParkRideIcon', 'defaultParkRideSelectedIcon']],
]);

/**
 * A style that gets its icon when the image is there. The map kit would fetch an image only at its
 * first use, and never again if that failed.
 */
export class IconStyle extends Style {
  readonly address: string;
  readonly #anchor: number[] | undefined;

  constructor(name: string, anchor?: number[], options?: Options) {
    super(options);
    this.address = `img/${name}.png`;
    this.#anchor = anchor;
  }

  async load(): Promise<void> {
    const { element, loaded } = keptImage(this.address);
    await loaded;
    this.setImage(new Icon({ img: element, scale: IMAGE_SCALE, anchor: this.#anchor }));
  }
}

/** The style set of the latest map build. Features share its styles and never own one. */
export let styles: StyleSet;

export function setDefaultStyles(): void {
  styles = createStyleSet();
}

/** Loads every icon of the style set, and reports each as it comes. */
export function loadIcons(onLoad: () => void): void {
  for (const style of Object.values(styles)) {
    if (style instanceof IconStyle) void style.load().then(onLoad);
  }
}

/** Gives a parking feature its normal or selected look, if its kind has one. */
export function applyVectorStyling(feature: Feature, selected: boolean): void {
  const looks = looksOf(feature);
  if (looks) feature.setStyle(styles[looks[selected ? 1 : 0]]);
}

function looksOf(feature: Feature): Looks | undefined {
  const type = feature.getGeometry()?.getType();
  if (type === 'Point') return FACILITY_LOOKS.get(attributesOf(feature).usageId);
  return type === 'Polygon' ? AREA_LOOKS : undefined;
}

function createStyleSet() {
  return {
    invisibleStyle: new IconStyle('transparent', BOTTOM_CENTER, paint([0, 0, 0], 0, 0, 0)),
    defaultParkingArea: new Style(paint([255, 0, 0], 0.2, 0.4)),
    defaultParkingAreaSelected: new Style({ ...paint([0, 0, 255], 0.2, 0.4), zIndex: 100 }),
    defaultParkingIcon: pin('parking'),
    defaultParkingSelectedIcon: pin('parking-active'),
    defaultParkingGarageIcon: pin('parkgarage'),
    defaultParkingGarageSelectedIcon: pin('parkgarage-active'),
    defaultParkingTerrainIcon: pin('parking'),
    defaultParkingTerrainSelectedIcon: pin('parking-active'),
    defaultParkRideIcon: pin('p_and_r'),
    defaultParkRideSelectedIcon: pin('p_and_r-active'),
    myLocationStyle: new Style(paint([200, 200, 200], 0.6, 0.2)),
    myLocationIconStyle: new IconStyle('current'),
    selectedMarkerStyle: pin('marker'),
  };
}

function paint(rgb: number[], fillOpacity: number, strokeOpacity: number, width = 2) {
  return {
    fill: new Fill({ color: [...rgb, fillOpacity] }),
    stroke: new Stroke({ color: [...rgb, strokeOpacity], width }),
  };
}

function pin(name: string): Style {
  return new IconStyle(name, BOTTOM_CENTER);
}
