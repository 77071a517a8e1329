import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The same server, another database. */
export function databaseUrl(serverUrl: string, database: string): string {
  const u = new URL(serverUrl);
  u.pathname = `/${database}`;
  return u.toString();
}

export async function adminQuery(serverUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

const created: string[] = [];

/** A fresh database copied from the migrated template: an empty service of its own for one test app. */
export async function freshDatabase(serverUrl: string, template: string): Promise<string> {
  const name = `varnok_t_${randomBytes(6).toString('hex')}`;
  await adminQuery(serverUrl, `create database ${name} template ${template}`);
  created.push(name);
  return databaseUrl(serverUrl, name);
}

/** Drops the databases this test file made (apps left open lose their connections). */
export async function dropCreated(serverUrl: string): Promise<void> {
  for (const name of created.splice(0)) await adminQuery(serverUrl, `drop database if exists ${name} with (force)`);
}
