import type { Coordinate } from 'ol/coordinate.js';
import { get as getProjection } from 'ol/proj.js';
import View, { type AnimationOptions } from 'ol/View.js';

/** A view that comes to rest on whole zoom levels, and whose zoom never pushes its centre aside. */
export class MapView extends View {
  /** The spot that the latest animation keeps in place, if not the centre. */
  #anchor: Coordinate | undefined;

  constructor() {
    const [, south = 0, , north = 0] = getProjection('EPSG:3857')?.getExtent() ?? [];
    super({
      // A pinch passes through every resolution, and then settles on a whole level.
      constrainResolution: true,
      // By default the whole screen must lie on the world, which moves a view that is far out.
      extent: [-Infinity, south, Infinity, north],
      constrainOnlyCenter: true,
    });
  }

  /** Takes a running zoom to its end at once. Merely stopped, it would stay between levels. */
  finishZoom(): void {
    if (!this.getAnimating()) return;
    const { resolution, nextResolution } = this.getState();
    this.cancelAnimations();
    if (nextResolution) this.adjustResolution(nextResolution / resolution, this.#anchor);
  }

  override setCenter(center: Coordinate | undefined): void {
    this.finishZoom();
    super.setCenter(center);
  }

  override animateInternal(...steps: Parameters<View['animateInternal']>): void {
    this.#anchor = (steps[0] as AnimationOptions).anchor;
    super.animateInternal(...steps);
  }
}
