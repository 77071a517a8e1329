import { sql } from 'kysely';
import type { Db } from '../../src/db/connection.ts';
import { testDialect } from './helpers.ts';

/**
 * Makes every insert and update of `table` fail, as if the service died at
 * that write; the returned function takes the fault away again.
 */
export async function failWritesTo(db: Db, table: string): Promise<() => Promise<void>> {
  const name = sql.raw(`fail_${table}`);
  const target = sql.table(table);
  if (testDialect() === 'postgres') {
    await sql`create function ${name}() returns trigger language plpgsql as $$ begin raise exception 'interrupted'; end $$`.execute(db);
    await sql`create trigger ${name} before insert or update on ${target} for each row execute function ${name}()`.execute(db);
    return async () => {
      await sql`drop trigger ${name} on ${target}`.execute(db);
      await sql`drop function ${name}()`.execute(db);
    };
  }
  const insert = sql.raw(`fail_${table}_insert`);
  await sql`create trigger ${name} before update on ${target} begin select raise(abort, 'interrupted'); end`.execute(db);
  await sql`create trigger ${insert} before insert on ${target} begin select raise(abort, 'interrupted'); end`.execute(db);
  return async () => {
    await sql`drop trigger ${name}`.execute(db);
    await sql`drop trigger ${insert}`.execute(db);
  };
}
