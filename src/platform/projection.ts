/*
 * Converts between positions and map coordinates; OpenLayers puts longitude first, so both
 * functions swap the order of the pair.
 */
import type { Coordinate } from 'ol/coordinate.js';
import { fromLonLat, toLonLat } from 'ol/proj.js';
import type { LatLng } from './position.ts';

/** The map coordinate (EPSG:3857, metres) of a position. */
export function toCoordinate({ lat, lng }: LatLng): Coordinate {
  return fromLonLat([lng, lat]);
}

export function toLatLng(coordinate: Coordinate): LatLng {
  const [lng, lat] = toLonLat(coordinate) as [number, number];
  return { lat, lng };
}
