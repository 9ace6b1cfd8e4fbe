import type { Coordinate } from 'ol/coordinate.js';
import type { EventsKey } from 'ol/events.js';
import type { Extent } from 'ol/extent.js';
import type Feature from 'ol/Feature.js';
import type Circle from 'ol/geom/Circle.js';
import type Point from 'ol/geom/Point.js';
import type OlMap from 'ol/Map.js';
import type { Database } from './platform/database/database.ts';
import { Geocoder } from './platform/geocoder.ts';
import type { MapView } from './platform/map-view.ts';
import type { LatLng } from './platform/position.ts';
import { openStorage } from './platform/storage.ts';

/** What one map build made. It outlives its layout, until the next map build replaces it. */
export interface MapBuild {
  readonly map: OlMap;
  readonly view: MapView;
  /** Moved by map/my-location. */
  readonly geolocationPoint: Feature<Point>;
  readonly geolocationAccuracy: Feature<Circle>;
  /** Moved by map/tap-selection. */
  readonly selectedMarker: Feature<Point>;
  /** Aborts when the user leaves the map screen. */
  readonly left: AbortSignal;
  /** Aborts when the next map build begins. */
  readonly replaced: AbortSignal;
}

/** The values that the map screen shares for the whole run, grouped by who writes them. */
interface State {
  // map/app
  /** The local date of the latest map build, yyyymmdd. */
  MAGIC_DATE?: string;
  db?: Database;

  // map/build-map
  build?: MapBuild;
  /** Where the my-location button goes: the start centre, until map/my-location has a fix. */
  myLocation?: LatLng;
  /** Whether the last tap is still to be replayed. The replay and a found address clear it. */
  selectFeatureTrigger: boolean;

  // map/block-loading
  blocks: ReadonlyMap<number, Extent>;
  /** The numbers of the blocks whose load has started in this map build. */
  readonly blocksLoaded: Set<number>;
  /** The pending loads: "7-1" is block 7's area file, "7-2" its facility file. */
  readonly listenerKeys: Map<string, EventsKey>;

  // map/feature-selection
  selectedFeature?: Feature;
  previousSelectedFeature?: Feature;
  /** Names the newest selection, so that regulations of an earlier one can be dropped. */
  dbRequestKey: string;

  // map/panel
  /** The view's centre before the panel unfolded. */
  mapCenter?: Coordinate;
}

export const state: State = {
  selectFeatureTrigger: false,
  blocks: new Map(),
  blocksLoaded: new Set(),
  listenerKeys: new Map(),
  dbRequestKey: '',
};

export const storage = openStorage();
export const geocoder = new Geocoder();

/** A shared value, for code that can only run after it has been written. */
export function current<Name extends keyof State>(name: Name): NonNullable<State[Name]> {
  const value = state[name];
  if (value === undefined) throw new Error(`${name} is read before it is written`);
  return value;
}
