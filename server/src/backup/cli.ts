import path from 'node:path';
import { loadConfig } from '../config.ts';
import { uploadsDir } from '../uploads/storage.ts';
import { backupSqlite, restoreSqlite } from './sqliteBackup.ts';

/**
 * `npm run backup -- <file>` and `npm run restore -- <file>`: the embedded
 * database and the uploaded pictures of `DATA_DIR` (and `UPLOADS_DIR`), in
 * one file. A file named relative is taken from where npm was run.
 */
const [command, named] = process.argv.slice(2);
const config = loadConfig();

function fail(message: string): never {
  console.error(`Varnok ${command ?? ''}: ${message}`);
  process.exit(1);
}

if ((command !== 'backup' && command !== 'restore') || !named) fail('usage: npm run backup -- <file>, or npm run restore -- <file>');
if (config.databaseUrl) fail('DATABASE_URL is set: back PostgreSQL up with pg_dump and restore it with pg_restore (see the README)');

const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), named);
const places = { database: path.join(config.dataDir, 'varnok.sqlite'), uploads: uploadsDir(config) };
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

try {
  if (command === 'backup') {
    const done = await backupSqlite(places, file);
    console.log(`Backed up ${places.database} and ${done.files} pictures (${mb(done.bytes)} MB) into ${file}`);
  } else {
    const done = restoreSqlite(file, places, config.dataDir);
    console.log(`Restored ${file} into ${config.dataDir} with ${done.files} pictures (${mb(done.bytes)} MB); start the service on it with DATA_DIR=${config.dataDir}`);
  }
} catch (err) {
  fail(err instanceof Error ? err.message : String(err));
}
