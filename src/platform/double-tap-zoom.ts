import { distance } from 'ol/coordinate.js';
import Interaction, { zoomByDelta } from 'ol/interaction/Interaction.js';
import type MapBrowserEvent from 'ol/MapBrowserEvent.js';
import type { Pixel } from 'ol/pixel.js';

const DOUBLE_TAP_MS = 250;
/** In pixels. */
const FINGER_WIDTH = 44;

/**
 * Zooms at two quick taps on one spot of the map. The map kit's own takes any two taps for a double
 * one, however far apart, and counts those on its controls.
 */
export class DoubleTapZoom extends Interaction {
  /** A click carries the event of the finger going down, so its end is noted apart. */
  #liftedAt = 0;
  #firstTap: { pixel: Pixel; liftedAt: number } | undefined;

  override handleEvent(event: MapBrowserEvent): boolean {
    if (event.type === 'pointerup') this.#liftedAt = event.originalEvent.timeStamp;
    if (event.type === 'click') this.#onTap(event);
    return true;
  }

  #onTap({ map, pixel, coordinate, originalEvent }: MapBrowserEvent): void {
    const first = this.#firstTap;
    const isSecond =
      first &&
      this.#liftedAt - first.liftedAt <= DOUBLE_TAP_MS &&
      distance(first.pixel, pixel) <= FINGER_WIDTH;
    this.#firstTap = isSecond ? undefined : { pixel, liftedAt: this.#liftedAt };
    if (isSecond) zoomByDelta(map.getView(), originalEvent.shiftKey ? -1 : 1, coordinate);
  }
}
