/** A place on earth, in degrees (EPSG:4326). */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export function isOnEarth({ lat, lng }: LatLng): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
