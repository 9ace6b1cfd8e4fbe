import type { TableName } from './tables.ts';

/** Counts the rows that do not make it into the content, by table and reason. */
export class LeftOut {
  readonly counts = new Map<string, number>();

  /** Counts one, and gives the empty list that stands for it in a `flatMap`. */
  row(table: TableName, reason: string): [] {
    const key = `${table}: ${reason}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    return [];
  }
}
