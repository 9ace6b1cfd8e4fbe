/*
 * Keeps the map centre and the last tap as texts in storage between visits. Reading treats the
 * texts as unreliable: a centre that does not hold up becomes DEFAULT_CENTER, and a tap that does
 * not becomes undefined.
 */
import type { Pixel } from 'ol/pixel.js';
import { parseDecimal } from '../platform/decimal.ts';
import { isOnEarth, type LatLng } from '../platform/position.ts';
import { storage } from '../state.ts';

const FIRST_RUN = 'firstRun';
const LATITUDE = 'lastLocationLat';
const LONGITUDE = 'lastLocationLng';
const LAST_TAP = 'lastClickedPosition';

export const DEFAULT_CENTER: LatLng = { lat: 51.924327478661525, lng: 4.479288228954452 };

/** Where the map opens: the kept centre if there is a sound one. Ends the first run. */
export function takeStartCenter(): LatLng {
  // Only the exact text "false" ends the first run, so a missing key or "False" opens at the
  // default centre.
  if (storage.getItem(FIRST_RUN) !== 'false') {
    storage.setItem(FIRST_RUN, 'false');
    return DEFAULT_CENTER;
  }
  // An unreadable number becomes NaN, which isOnEarth turns down, so one bad half rejects the
  // pair.
  const degrees = (key: string) => parseDecimal(storage.getItem(key)) ?? Number.NaN;
  const kept = { lat: degrees(LATITUDE), lng: degrees(LONGITUDE) };
  return isOnEarth(kept) ? kept : DEFAULT_CENTER;
}

export function keepCenter({ lat, lng }: LatLng): void {
  storage.setItem(LATITUDE, `${lat}`);
  storage.setItem(LONGITUDE, `${lng}`);
}

export function keepLastTap(pixel: Pixel): void {
  storage.setItem(LAST_TAP, JSON.stringify(pixel));
}

export function readLastTap(): Pixel | undefined {
  try {
    // A missing key is parsed as null, which is no array; broken JSON ends in the catch.
    const pixel: unknown = JSON.parse(storage.getItem(LAST_TAP) ?? 'null');
    const isPair = Array.isArray(pixel) && pixel.length === 2 && pixel.every(Number.isFinite);
    return isPair ? pixel : undefined;
  } catch {
    return undefined;
  }
}

export function forgetLastTap(): void {
  storage.removeItem(LAST_TAP);
}
