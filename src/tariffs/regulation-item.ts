import { byId, create } from '../platform/elements.ts';
import { current } from '../state.ts';
import { type FareLine, fareLines } from './fare-lines.ts';
import { query } from './query.ts';
import { scrollToRegulation } from './scroll-to-regulation.ts';
import { faresStatement } from './statements.ts';

type Identity = [cardId: number, areaManagerId: string, regulationId: string];

const FARE_TABLE = 'selectedRegulationDetails';

/** The item that each fare table belongs to. The one table on the page marks the open item. */
const owners = new WeakMap<HTMLElement, Identity>();

/** A closed item of the regulation list, whose tap opens its fare table. */
export function createRegulationItem(label: string, ...identity: Identity): HTMLElement {
  const [cardId] = identity;
  const entry = create(
    'button',
    { type: 'button', className: 'item', name: `regulationAnchor${cardId}` },
    create('span', {}, label),
    create('span'),
  );
  const item = create('div', { id: `regulationcard${cardId}` }, entry);
  setOpen(item, false, identity);
  return item;
}

/** Opens an item, and closes the one that was open. */
async function fetchDataForItem(...identity: Identity): Promise<void> {
  const [cardId, areaManagerId, regulationId] = identity;
  const openTable = document.getElementById(FARE_TABLE);
  const openItem = openTable && owners.get(openTable);
  if (openItem) hideParkingFare(...openItem, true);

  const item = byId(`regulationcard${cardId}`);
  const table = create('div', { id: FARE_TABLE });
  owners.set(table, identity);
  setOpen(item, true, identity);
  item.append(table);

  // A late answer goes into its own table, which may have left the page by then.
  const rows = await query(faresStatement(areaManagerId, regulationId, current('MAGIC_DATE')));
  if (!rows?.length) return;
  table.append(...fareLines(rows).map(toElement));
  scrollToRegulation(`#regulationcard${cardId}`);
}

function hideParkingFare(
  cardId: number,
  areaManagerId: string,
  regulationId: string,
  preventScroll = false,
): void {
  setOpen(byId(`regulationcard${cardId}`), false, [cardId, areaManagerId, regulationId]);
  byId(FARE_TABLE).remove();
  if (!preventScroll) scrollToRegulation(`#regulationcard${cardId}`);
}

function setOpen(item: HTMLElement, open: boolean, identity: Identity): void {
  const entry = item.firstElementChild as HTMLButtonElement;
  entry.setAttribute('aria-expanded', `${open}`);
  entry.lastElementChild?.setAttribute('class', open ? 'arrow down' : 'arrow right');
  entry.onclick = () => (open ? hideParkingFare(...identity) : fetchDataForItem(...identity));
}

function toElement(line: FareLine): HTMLElement {
  switch (line.kind) {
    case 'day':
      return create('h3', {}, line.text);
    case 'timeFrame':
      return create('div', { className: 'timeFrameRow' }, line.text);
    case 'fare': {
      const text = create('div', {}, `${line.duration} `, create('strong', {}, line.price));
      return create('div', { className: 'fareRow' }, create('div'), text);
    }
  }
}
