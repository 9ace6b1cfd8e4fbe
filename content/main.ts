/*
 * Fills a folder with the app's content, taken from the sample, from a folder of tables or from
 * the open data portal. The arguments pick the source, which yields one `Content` value to be
 * written and then counted on the console. A single `LeftOut` goes along through the conversion
 * and gathers the reasons for the summary.
 */
import { parseArgs } from 'node:util';
import { dateKeyOf } from '../src/tariffs/tariff-database.ts';
import { type Content, isFacility } from './model.ts';
import { convert } from './open-data/convert.ts';
import { LeftOut } from './open-data/left-out.ts';
import { fromFolder, fromPortal } from './open-data/sources.ts';
import { readTables } from './open-data/tables.ts';
import { sampleContent } from './sample/sample.ts';
import { writeContent } from './writer/write-content.ts';

const PORTAL = 'https://opendata.rdw.nl/resource/';
const USAGE = 'Usage: npm run content -- [--sample | --from DIR] [--out DIR]';

try {
  const { sample, from, out } = readArguments();
  const leftOut = new LeftOut();
  const content = sample ? sampleContent() : await openData(from, leftOut);
  await writeContent(content, out);
  summarise(content, out, leftOut);
} catch (error) {
  // Setting the exit code, rather than exiting at once, lets pending output still be written.
  console.error((error as Error).message);
  process.exitCode = 1;
}

function readArguments() {
  try {
    const { values } = parseArgs({
      options: {
        sample: { type: 'boolean' },
        from: { type: 'string' },
        out: { type: 'string', default: 'public' },
      },
    });
    // Otherwise `--sample` would win and `--from` be ignored without a word. The catch below adds
    // the usage line to this error as well.
    if (values.sample && values.from !== undefined) throw new Error('Choose one source.');
    return values;
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${USAGE}`);
  }
}

async function openData(folder: string | undefined, leftOut: LeftOut): Promise<Content> {
  const source = folder === undefined ? fromPortal(PORTAL, console.log) : fromFolder(folder);
  // Today's date decides which rows have already ended, so the same tables can give less content
  // on a later day.
  return convert(await readTables(source), dateKeyOf(new Date()), leftOut);
}

function summarise({ places, fareRows }: Content, out: string, leftOut: LeftOut): void {
  const facilities = places.filter(isFacility).length;
  console.log(
    `Wrote ${places.length - facilities} areas, ${facilities} facilities and ` +
      `${fareRows.length} fare rows to ${out}.`,
  );
  if (leftOut.counts.size > 0) console.log('Left out:');
  for (const reason of [...leftOut.counts.keys()].sort()) {
    // Counts are padded to eight places, so that units stand under units.
    console.log(`${`${leftOut.counts.get(reason)}`.padStart(8)}  ${reason}`);
  }
}
