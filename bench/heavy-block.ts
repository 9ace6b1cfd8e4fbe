/*
 * Keeps generated content, bare page and measurements on one spot.
 */
import type { LonLat } from '../content/model.ts';

export const HEAVY_BLOCK = 13;
export const HEAVY_CENTER: LonLat = [5.25, 52.2];
