import type Feature from 'ol/Feature.js';
import { attributesOf } from './parking-feature.ts';

/** The hit that a tap picks: repeated taps on one spot step through all that lies there. */
export function pickAmong(hits: Feature[], selected: Feature | undefined): Feature | undefined {
  const sorted = hits.toSorted((one, other) => compareUnits(sortKey(one), sortKey(other)));
  return sorted[findNextFeatAfterSelected(sorted, selected)];
}

function findNextFeatAfterSelected(sortedHits: Feature[], selected: Feature | undefined): number {
  if (!selected) return 0;
  // A feature of an earlier map build is never among the hits, but its twin may be.
  const index = sortedHits.includes(selected)
    ? sortedHits.indexOf(selected)
    : sortedHits.findIndex((hit) => sortKey(hit) === sortKey(selected));
  return index + 1 < sortedHits.length ? index + 1 : 0;
}

function sortKey(feature: Feature): string {
  return attributesOf(feature).areaId.toLowerCase();
}

/** By UTF-16 code unit, so that the order is the same on every phone. */
function compareUnits(one: string, other: string): number {
  return Number(one > other) - Number(one < other);
}
