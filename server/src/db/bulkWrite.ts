import type { Database } from './schema.ts';

/** Rows of one table written in bulk; `key` names the columns a row replaces an older row by. */
export interface BulkRows<T extends object = Record<string, unknown>> {
  table: keyof Database & string;
  columns: ReadonlyArray<keyof T & string>;
  rows: readonly T[];
  /** Without a key the rows are new; with one, a row whose key is already stored replaces it. */
  key?: ReadonlyArray<keyof T & string>;
}

/**
 * Writes generated rows by the hundred thousand (the world's build and its
 * weekly growth), all tables in one transaction. Each engine has its own
 * fastest way, so this is one of the places where the SQL differs.
 */
export interface BulkWriter {
  write(tables: ReadonlyArray<BulkRows<any>>): Promise<void>;
}
