import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';

/**
 * The few places where one query must be written two ways, one function each
 * (listed in db/README.md). Everything else is the same builder code on both engines.
 */
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks the selected rows until the transaction ends, so that a second
 * transaction that reads them waits and then sees the first one's writes.
 * PostgreSQL runs transactions side by side and needs it; SQLite runs one
 * writer at a time and has no such clause.
 */
export function lockedForUpdate<QB extends { forUpdate(): QB }>(db: Kysely<any>, qb: QB): QB {
  return isPostgres(db) ? qb.forUpdate() : qb;
}

/**
 * `column` contains `pattern` (a LIKE pattern escaped with `\`), letter case
 * aside: SQLite's `like` ignores the case of ASCII letters, PostgreSQL's needs
 * `ilike` for that (and, on our byte-ordered texts, folds ASCII letters only, as SQLite does).
 */
export function likeIgnoringCase(db: Kysely<any>, column: string, pattern: string): RawBuilder<boolean> {
  const op = isPostgres(db) ? sql`ilike` : sql`like`;
  return sql<boolean>`${sql.ref(column)} ${op} ${pattern} escape '\\'`;
}
