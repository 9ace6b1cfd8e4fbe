/*
 * Renders each place once as placemark text, hands that text to every block the place reaches, and
 * then joins the texts of each path into a complete KML document. Areas and facilities go to
 * separate files of the same block. Text from outside enters the markup through `plain` or
 * `cdata`, which both pass it through `writable` first, so neither can leave a character that XML
 * refuses.
 */
import { areaFileOf, BLOCK_GRID, EMPTY_FILE, facilityFileOf } from '../../src/map/block-grid.ts';
import type { UsageId } from '../../src/map/parking-feature.ts';
import { groupBy } from '../group.ts';
import { type Area, isFacility, type Place } from '../model.ts';
import { blocksOf, formatPosition } from './blocks.ts';

/**
 * The wide key type lets a lookup with an unlisted id compile, and `placemark` then falls back on
 * the id itself. `satisfies` still demands a label for each `UsageId`.
 */
const USAGE_LABELS: Record<string, string> = {
  BETAALDP: 'Betaald parkeren',
  GARAGEP: 'Garageparkeren',
  TERREINP: 'Terreinparkeren',
  PARKRIDE: 'Park & Ride',
} satisfies Record<UsageId, string>;

/** The characters that XML cannot hold in any form. */
const UNWRITABLE = /[^\t\n\r -\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** The text of the empty document and of all 50 block files, by path. */
export function kmlFiles(places: Place[]): Map<string, string> {
  const entries = places.flatMap((place, index) => {
    const text = placemark(place, index + 1);
    const fileOf = isFacility(place) ? facilityFileOf : areaFileOf;
    return blocksOf(place).map((block) => ({ path: fileOf(block), text }));
  });
  const byPath = groupBy(entries, ({ path }) => path);

  // Filled from the grid and not from the places, so a block without places gets a document too.
  // The writer depends on this: it takes its full list of paths from `kmlFiles([])`.
  const files = new Map([[EMPTY_FILE, document('empty.kml', [])]]);
  for (const block of BLOCK_GRID.keys()) {
    for (const path of [areaFileOf(block), facilityFileOf(block)]) {
      const placemarks = byPath.get(path)?.map(({ text }) => text) ?? [];
      files.set(path, document('polygons.kml', placemarks));
    }
  }
  return files;
}

/**
 * Both arguments go in as they are, so they must already be valid markup.
 */
function document(name: string, placemarks: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2">
<Document>
\t<name>${name}</name>
${placemarks.join('')}</Document>
</kml>
`;
}

function placemark(place: Place, number: number): string {
  const { areaId, areaIdDesc, usageId, areaManagerId, areaManagerIdDesc, regulationIds } = place;
  const data = (name: string, ...children: string[]) =>
    `<Data name="${name}">${children.join('')}</Data>`;
  const value = (content: string) => `<value>${content}</value>`;
  const displayName = (text: string) => `<displayName>${cdata(text)}</displayName>`;

  // An area can stand in several files; by its id the app shows it once.
  const id = isFacility(place) ? '' : ` id="area-${number}"`;
  const geometry = isFacility(place)
    ? `<Point><coordinates>\n\t\t\t${formatPosition(place.point)}\n\t\t</coordinates></Point>`
    : polygon(place);

  return `\t<Placemark${id}>
\t\t<name>(${number})${plain(areaManagerIdDesc)} (${plain(areaId)})</name>
\t\t<description>Parkeerlocatie</description>
\t\t<styleUrl>#${plain(usageId)}</styleUrl>
\t\t<ExtendedData>
\t\t\t${data('areaId', value(plain(areaId)), displayName(areaIdDesc))}
\t\t\t${data('areaIdDesc', value(cdata(areaIdDesc)))}
\t\t\t${data('usageId', displayName(USAGE_LABELS[usageId] ?? usageId), value(plain(usageId)))}
\t\t\t${data('areaManagerId', value(plain(areaManagerId)), displayName(areaManagerIdDesc))}
\t\t\t${data('areaManagerIdDesc', value(cdata(areaManagerIdDesc)))}
\t\t\t${data('regulationIds', value(plain(regulationIds)))}
\t\t</ExtendedData>
\t\t${geometry}
\t</Placemark>
`;
}

function polygon({ rings }: Area): string {
  // The first ring is the outline, and any further ring is a hole in it.
  const boundaries = rings.map((ring, index) => {
    const boundary = index === 0 ? 'outerBoundaryIs' : 'innerBoundaryIs';
    const coordinates = `<coordinates>${ring.map(formatPosition).join(' ')}</coordinates>`;
    return `<${boundary}><LinearRing>${coordinates}</LinearRing></${boundary}>`;
  });
  return `<Polygon>${boundaries.join('')}</Polygon>`;
}

function plain(text: string): string {
  // The ampersand goes first. Later it would also hit the entities made here and turn `&lt;` into
  // `&amp;lt;`.
  return writable(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('\r', '&#13;');
}

/** A section cannot hold its own end marker, and readers turn its carriage returns into newlines. */
function cdata(text: string): string {
  // The end marker goes first, because the carriage return's replacement brings markers of its own
  // that must stay whole. `a]]>b` becomes `a]]]]><![CDATA[>b`, two sections that read as one text.
  const content = writable(text)
    .replaceAll(']]>', ']]]]><![CDATA[>')
    .replaceAll('\r', ']]>&#13;<![CDATA[');
  return `<![CDATA[${content}]]>`;
}

function writable(text: string): string {
  // Trimming comes last, so that a space behind a removed character goes too: `\0 R` becomes `R`.
  return text.replace(UNWRITABLE, '').trim();
}
