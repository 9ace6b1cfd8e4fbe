import { showAlert } from '../platform/alert.ts';
import type { Row, Statement } from '../platform/database/sqlite.ts';
import { current } from '../state.ts';

/**
 * The rows of a statement on the tariff database. There are none to show if it fails, which the
 * user is told, or if the map screen that asked has been left meanwhile.
 */
export async function query(statement: Statement): Promise<Row[] | undefined> {
  const { left } = current('build');
  try {
    const rows = await current('db').query(statement);
    return left.aborted ? undefined : rows;
  } catch (error) {
    if (!left.aborted) showAlert(`An Error Occured (Qry) : ${(error as Error).message}`);
    return undefined;
  }
}
