/*
 * Answers a browser context's outside requests from memory, so that maps and geocoding give fixed
 * results. `Outside.around` sets one route on the context; `#answer` matches each caught URL
 * against the patterns and builds a reply from `drawTile`, `gazetteer` and `addressAt`, which a
 * test can change while the page runs. A URL without a reply is aborted and noted in `unexpected`.
 */
import type { BrowserContext, Request } from '@playwright/test';
import type { LatLng } from '../../src/platform/position.ts';

export const TILES = /^https:\/\/tile\.openstreetmap\.org\/(\d+)\/(\d+)\/(\d+)\.png$/;
export const SEARCH = /^https:\/\/api\.pdok\.nl\/bzk\/locatieserver\/search\/v3_1\/free\?/;
export const REVERSE = /^https:\/\/api\.pdok\.nl\/bzk\/locatieserver\/search\/v3_1\/reverse\?/;

const WHITE_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAsTj2FAAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The page has another origin than these services, so without this header the browser would keep
 * its scripts from reading the answers.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Latitude 52.1 with longitude 5.25 gives "Straat 52.1000, 5.2500".
 */
export const addressAt = ({ lat, lng }: LatLng) => `Straat ${lat.toFixed(4)}, ${lng.toFixed(4)}`;

/** Stands in for the tile and geocoding services, and refuses any other outside request. */
export class Outside {
  readonly unexpected: string[] = [];
  /** Every request made so far, those for the app's own files included. */
  readonly requests: Request[] = [];
  /** What the address search can find. */
  readonly gazetteer = new Map<string, LatLng>();
  /**
   * A test can replace this; returning undefined makes the reverse search find nothing.
   */
  addressAt: (position: LatLng) => string | undefined = addressAt;
  /** Gives a tile's drawing in SVG; without it, every tile is white. */
  drawTile?: (zoom: number, x: number, y: number) => string;

  static async around(context: BrowserContext): Promise<Outside> {
    const outside = new Outside();
    context.on('request', (request) => outside.requests.push(request));
    // The lookahead leaves out the local server, whose requests go through untouched.
    await context.route(/^(?!http:\/\/127\.0\.0\.1:)/, (route) => {
      const answer = outside.#answer(route.request().url());
      if (answer) return route.fulfill({ ...answer, headers: CORS });
      outside.unexpected.push(route.request().url());
      return route.abort();
    });
    return outside;
  }

  requested(pattern: RegExp): string[] {
    return this.requests.map((request) => request.url()).filter((url) => pattern.test(url));
  }

  #answer(url: string) {
    const query = new URL(url).searchParams;
    // A URL that is not a tile leaves `zoom` undefined. The check compares with undefined because
    // zoom 0 is a valid level.
    const [zoom, x = 0, y = 0] = TILES.exec(url)?.slice(1).map(Number) ?? [];
    if (zoom !== undefined) {
      const drawing = this.drawTile?.(zoom, x, y);
      if (!drawing) return { contentType: 'image/png', body: WHITE_PIXEL };
      const body = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">${drawing}</svg>`;
      return { contentType: 'image/svg+xml', body };
    }
    if (SEARCH.test(url)) {
      const text = query.get('q') ?? '';
      return geocoded(text, this.gazetteer.get(text));
    }
    if (REVERSE.test(url)) {
      const position = { lat: Number(query.get('lat')), lng: Number(query.get('lon')) };
      return geocoded(this.addressAt(position), position);
    }
    return undefined;
  }
}

/**
 * The point has its longitude first: "POINT(5.25 52.1)". Without a name or a position the list is
 * empty and `numFound` is 0.
 */
function geocoded(weergavenaam: string | undefined, at: LatLng | undefined) {
  const docs =
    weergavenaam && at ? [{ weergavenaam, centroide_ll: `POINT(${at.lng} ${at.lat})` }] : [];
  return { json: { response: { numFound: docs.length, start: 0, docs } } };
}
