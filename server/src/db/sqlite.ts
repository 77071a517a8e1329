import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { BulkRows, BulkWriter } from './bulkWrite.ts';
import type { Database } from './schema.ts';

/** Opens (creating if needed) the embedded database; `:memory:` gives a throw-away one for tests. */
export function openSqlite(file: string): { db: Kysely<Database>; bulk: BulkWriter } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { db, bulk: sqliteBulkWriter(sqlite) };
}

/** Plain prepared statements inside one synchronous transaction: the quickest way into SQLite. */
function sqliteBulkWriter(sqlite: SQLite.Database): BulkWriter {
  return {
    async write(tables) {
      const bulk = tables.reduce((n, t) => n + t.rows.length, 0) > 10000;
      // A first build is one transaction of a hundred megabytes: syncing it piecemeal buys nothing.
      if (bulk) sqlite.pragma('synchronous = OFF');
      try {
        sqlite.transaction(() => {
          for (const t of tables) insertAll(sqlite, t);
        })();
      } finally {
        if (bulk) sqlite.pragma('synchronous = NORMAL');
      }
    },
  };
}

function insertAll(sqlite: SQLite.Database, { table, columns, rows, key }: BulkRows<any>): void {
  if (!rows.length) return;
  const verb = key ? 'INSERT OR REPLACE' : 'INSERT';
  const stmt = sqlite.prepare(`${verb} INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`);
  for (const r of rows) stmt.run(columns.map((c) => r[c] as unknown));
}
