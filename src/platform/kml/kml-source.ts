import Feature from 'ol/Feature.js';
import type Geometry from 'ol/geom/Geometry.js';
import GeometryCollection from 'ol/geom/GeometryCollection.js';
import Point from 'ol/geom/Point.js';
import Polygon from 'ol/geom/Polygon.js';
import VectorSource from 'ol/source/Vector.js';
import { retry } from '../retry.ts';
import { connect } from '../worker-bridge.ts';
import type { KmlDocument, Placemark, Shape } from './parse-kml.ts';

/** Few enough features to be made between two frames on a slow phone. */
const FEATURES_PER_TASK = 200;

const fetchInWorker = connect<string, KmlDocument | undefined>(
  () => new Worker(new URL('./kml.worker.ts', import.meta.url), { type: 'module' }),
);

export interface KmlSourceOptions {
  address: string;
  /** A feature's attributes from its placemark's data, or none to skip the placemark. */
  attributesOf(data: Placemark['data']): object | undefined;
  /** Drops the load: the source reports nothing more. */
  signal: AbortSignal;
}

/**
 * The placemarks of a KML file as features in EPSG:3857, read in the background. A missing or
 * malformed file is an error; through trouble on the network the source stays loading.
 */
export class KmlSource extends VectorSource {
  /**
   * Every new value is reported as a change. It stands apart from the map kit's source state, which
   * would keep a layer from drawing the features that others add to this source.
   */
  loadState: 'loading' | 'ready' | 'error' = 'loading';

  constructor(options: KmlSourceOptions) {
    super();
    // In a task of its own, so that a frame that is due does not wait for the request to go out.
    setTimeout(() => this.#load(options));
  }

  async #load({ address, attributesOf, signal }: KmlSourceOptions): Promise<void> {
    const kml = await retry(() => fetchInWorker(address, signal), signal);
    while (kml?.placemarks.length && !signal.aborted) {
      const features = kml.placemarks
        .splice(0, FEATURES_PER_TASK)
        .flatMap(({ id, data, shapes }) => {
          const attributes = attributesOf(data);
          if (!attributes) return [];
          const feature = new Feature({
            ...attributes,
            geometry: toGeometry(shapes, kml.coordinates),
          });
          feature.setId(id);
          return feature;
        });
      this.addFeatures(features);
      await nextTask();
    }
    if (signal.aborted) return;
    this.loadState = kml ? 'ready' : 'error';
    this.changed();
  }
}

function toGeometry(shapes: Shape[], coordinates: Float64Array): Geometry {
  const parts = shapes.map(({ type, start, ends }) => {
    const flat = new Array<number>(ends.at(-1) ?? 0);
    for (let index = 0; index < flat.length; index++) {
      flat[index] = coordinates[start + index] as number;
    }
    return type === 'Point' ? new Point(flat.slice(0, 2)) : new Polygon(flat, 'XY', ends);
  });
  return parts.length > 1 ? new GeometryCollection(parts) : (parts[0] as Geometry);
}

/** Lets input and drawing in. A timer would too, but browsers delay timers that follow each other. */
function nextTask(): Promise<void> {
  const { port1, port2 } = new MessageChannel();
  return new Promise((resume) => {
    port1.onmessage = () => {
      port1.close();
      resume();
    };
    port2.postMessage(undefined);
  });
}
