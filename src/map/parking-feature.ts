import type Feature from 'ol/Feature.js';

/** Paid street parking, garage, parking lot, park-and-ride. */
export type UsageId = 'BETAALDP' | 'GARAGEP' | 'TERREINP' | 'PARKRIDE';

/** The attributes of a parking area or facility, each as the text that its block file holds. */
export interface ParkingAttributes {
  areaId: string;
  areaIdDesc: string;
  /** A facility's kind: as a rule a `UsageId`. */
  usageId: string;
  areaManagerId: string;
  areaManagerIdDesc: string;
  /** Joined by "|". */
  regulationIds: string;
}

/** The attributes in a placemark's data. Without an `areaId` it is no parking feature. */
export function readAttributes(data: Record<string, string>): ParkingAttributes | undefined {
  const { areaId, areaIdDesc = '', usageId = '' } = data;
  const { areaManagerId = '', areaManagerIdDesc = '', regulationIds = '' } = data;
  if (!areaId) return undefined;
  return { areaId, areaIdDesc, usageId, areaManagerId, areaManagerIdDesc, regulationIds };
}

export function attributesOf(feature: Feature): ParkingAttributes {
  return feature.getProperties() as ParkingAttributes;
}

/** The point of a parking facility; a parking area has none. */
export function facilityPointOf(feature: Feature): number[] | undefined {
  const geometry = feature.getGeometry();
  return geometry?.getType() === 'Point' ? geometry.getExtent().slice(0, 2) : undefined;
}
