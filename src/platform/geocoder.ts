import { parseDecimal } from './decimal.ts';
import { isOnEarth, type LatLng } from './position.ts';

const SERVICE = 'https://api.pdok.nl/bzk/locatieserver/search/v3_1/';
const PATIENCE_MS = 5000;
/** Farther from a position than this, an address no longer describes it. */
const REACH_METRES = 500;

export interface GeocoderResult {
  formattedAddress: string;
  location: LatLng;
}

type Failure = 'NETWORK_ERROR' | 'TIMEOUT' | 'INVALID_RESPONSE' | `HTTP_${number}`;

export type GeocoderAnswer =
  | { status: 'OK'; results: [GeocoderResult, ...GeocoderResult[]] }
  | { status: 'ZERO_RESULTS' | Failure };

/** The client of the PDOK Locatieserver. Each request gets one answer, and none is rejected. */
export class Geocoder {
  async byAddress(address: string): Promise<GeocoderAnswer> {
    // The service would match a blank text with any address at all.
    if (address.trim() === '') return { status: 'ZERO_RESULTS' };
    return ask('free', { q: address });
  }

  byPosition({ lat, lng }: LatLng, language: string): Promise<GeocoderAnswer> {
    const query = { lat: `${lat}`, lon: `${lng}`, type: 'adres', distance: `${REACH_METRES}` };
    // The service rejects parameters that it does not know, and has none for the language.
    return ask('reverse', query, { 'Accept-Language': language });
  }
}

async function ask(
  path: string,
  query: Record<string, string>,
  headers: HeadersInit = {},
): Promise<GeocoderAnswer> {
  const parameters = new URLSearchParams({ ...query, rows: '1', fl: 'weergavenaam,centroide_ll' });
  const patience = new AbortController();
  const timer = setTimeout(() => patience.abort(), PATIENCE_MS);
  try {
    const response = await fetch(`${SERVICE}${path}?${parameters}`, {
      headers,
      signal: patience.signal,
    });
    return response.ok ? readAnswer(await response.text()) : { status: `HTTP_${response.status}` };
  } catch {
    return { status: patience.signal.aborted ? 'TIMEOUT' : 'NETWORK_ERROR' };
  } finally {
    clearTimeout(timer);
  }
}

function readAnswer(text: string): GeocoderAnswer {
  try {
    const [first, ...others]: GeocoderResult[] = JSON.parse(text).response.docs.map(readResult);
    return first ? { status: 'OK', results: [first, ...others] } : { status: 'ZERO_RESULTS' };
  } catch {
    return { status: 'INVALID_RESPONSE' };
  }
}

function readResult({ weergavenaam, centroide_ll }: Record<string, unknown>): GeocoderResult {
  const point = /^POINT ?\((\S+) (\S+)\)$/.exec(String(centroide_ll));
  const location = { lng: parseDecimal(point?.[1]) ?? NaN, lat: parseDecimal(point?.[2]) ?? NaN };
  if (typeof weergavenaam !== 'string' || !isOnEarth(location)) throw new Error('Not an address');
  return { formattedAddress: weergavenaam, location };
}
