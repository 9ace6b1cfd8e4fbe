import { attributes, fareRow } from '../content/fixtures.ts';
import { type Content, type LonLat, type Place, WEEKDAYS } from '../content/model.ts';
import { sampleContent } from '../content/sample/sample.ts';
import { blocksOf } from '../content/writer/blocks.ts';
import { HEAVY_BLOCK, HEAVY_CENTER } from './heavy-block.ts';

const PLACES = 6000;
const FARE_ROWS = 100_000;
const HEAVY_POLYGONS = 2000;
const HEAVY_POINTS = 100;

/** The sample grown to the size of the country, with one block far heavier than any other. */
export function nationalContent(): Content {
  const sample = sampleContent();
  const places = sample.places.filter((place) => !blocksOf(place).includes(HEAVY_BLOCK));
  const { fareRows } = sample;
  const add = (shape: { point: LonLat } | { rings: LonLat[][] }) => {
    const areaId = `599_N${places.length}`;
    places.push({ ...attributes({ areaId, regulationIds: areaId }), ...shape } satisfies Place);
  };

  const firstAdded = places.length;
  for (let index = 0; index < HEAVY_POLYGONS; index++) {
    add({ rings: [blob(onGrid(index, HEAVY_CENTER, 0.007), HEAVY_POINTS)] });
  }
  // The others lie around the first screen and in the south-east, half of them areas.
  for (let index = 0; places.length < PLACES; index++) {
    const center = onGrid(index % 2000, index < 1000 ? [4.45, 52.3] : [5.9, 51.4], 0.008);
    add(index % 2 === 0 ? { point: center } : { rings: [blob(center, 20)] });
  }

  // All under the manager of the place that is tapped, where the index has the least help.
  for (let index = 0; fareRows.length < FARE_ROWS; index++) {
    const round = Math.floor(index / (PLACES - firstAdded));
    fareRows.push(
      fareRow({
        RegulationId: `599_N${firstAdded + (index % (PLACES - firstAdded))}`,
        DayTimeFrame: WEEKDAYS[round % 7],
        DayTimeFrameNumber: (round % 7) + 1,
        StartDurationFarePart: 60 * Math.floor(round / 7),
      }),
    );
  }
  return { places, fareRows };
}

/** One of 50 by 40 spots around a centre. */
function onGrid(index: number, [longitude, latitude]: LonLat, step: number): LonLat {
  return [
    longitude + ((index % 50) - 25) * step,
    latitude + (Math.floor(index / 50) - 20) * step * 0.6,
  ];
}

function blob([longitude, latitude]: LonLat, points: number): LonLat[] {
  return Array.from({ length: points }, (_, point) => {
    const angle = (2 * Math.PI * (point % (points - 1))) / (points - 1);
    const radius = 0.003 * (1 + 0.1 * Math.sin(7 * angle));
    const corner = [
      longitude + radius * Math.cos(angle),
      latitude + 0.6 * radius * Math.sin(angle),
    ];
    return corner.map((degrees) => Number(degrees.toFixed(6))) as LonLat;
  });
}
