/*
 * Shows a loading item, queries an area's regulations and swaps it for one item per row, or for a
 * line saying there are none. The answer is dropped unless `dbRequestKey` then equals the key
 * built from the same three arguments. The loading item also marks a list still waiting to be
 * filled.
 */
import type { Row } from '../platform/database/sqlite.ts';
import { byId, create } from '../platform/elements.ts';
import { current, state } from '../state.ts';
import { query } from './query.ts';
import { createRegulationItem } from './regulation-item.ts';
import { regulationsStatement } from './statements.ts';

const LOADING_ITEM = 'selectedItemRegulationsCardLoading';

/** Fills the regulation list, provided that `dbRequestKey` names this area when the answer comes. */
export async function fetchRegulationsForArea(
  areaId: string,
  areaManagerId: string,
  regulationIds: string,
): Promise<void> {
  const list = byId('selectedItemRegulationsCard');
  const spinner = create('span', { className: 'spinner' });
  list.replaceChildren(
    create('div', { id: LOADING_ITEM, className: 'item' }, spinner, ' Regelingen laden...'),
  );

  const statement = regulationsStatement(
    areaId,
    areaManagerId,
    regulationIds,
    current('MAGIC_DATE'),
  );
  // Row 0 tells an area without regulations, which still yields the sentinel, from a failed query,
  // which leaves `sentinel` undefined.
  const [sentinel, ...regulations] = (await query(statement)) ?? [];
  if (sentinel?.dbKey !== state.dbRequestKey) return;
  // Of two requests for one area, the first to be answered has filled the list.
  if (!document.getElementById(LOADING_ITEM)) return;

  // Numbering follows the query's order from 1, so the first element becomes `regulationcard1`.
  const items = regulations.map((row, index) =>
    createRegulationItem(labelOf(row), index + 1, areaManagerId, `${row.RegulationId}`),
  );
  list.replaceChildren(...items);
  if (items.length === 0) {
    list.append(create('div', { className: 'item' }, 'Geen regelingen gevonden.'));
  }
}

function labelOf({ RegulationType, RegulationDesc }: Row): string {
  const type = RegulationType === 'B' ? 'Basis regeling' : 'Aanvullende regeling';
  return `(${type}) ${RegulationDesc ?? ''} `;
}
