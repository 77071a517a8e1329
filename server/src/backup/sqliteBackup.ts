import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';

/** The table of the backup file that carries the uploaded pictures beside the database's own tables. */
const FILES_TABLE = 'backup_uploaded_files';

export interface BackupPlaces {
  /** The service's SQLite file. */
  database: string;
  /** The folder of the uploaded pictures. */
  uploads: string;
}

export interface BackupSummary {
  files: number;
  bytes: number;
}

/** Every file below `root`, as paths relative to it with `/` between folders. */
function filesBelow(root: string): string[] {
  if (!fs.existsSync(root)) return [];
  return (fs.readdirSync(root, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((d) => d.isFile())
    .map((d) => path.relative(root, path.join(d.parentPath, d.name)).split(path.sep).join('/'));
}

/**
 * Writes one file that holds a consistent copy of the database (SQLite's
 * online backup, which a running service goes on writing beside) and every
 * uploaded picture, stored in a table of the copy. Pictures are read before
 * and after the database is copied: one removed meanwhile (a replaced avatar)
 * is still in the copy the database names it in, and one added meanwhile is
 * kept too.
 */
export async function backupSqlite(places: BackupPlaces, target: string): Promise<BackupSummary> {
  if (!fs.existsSync(places.database)) throw new Error(`no database at ${places.database}`);
  if (fs.existsSync(target)) throw new Error(`${target} already exists; name a new file`);
  const pictures = new Map<string, Buffer>();
  const readPictures = () => {
    for (const name of filesBelow(places.uploads)) {
      if (pictures.has(name)) continue;
      try {
        pictures.set(name, fs.readFileSync(path.join(places.uploads, name)));
      } catch {
        /* removed between the listing and the read: the copy made before or after the database has it, or needs it not */
      }
    }
  };
  readPictures();
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const source = new SQLite(places.database, { fileMustExist: true });
  try {
    await source.backup(partial);
  } finally {
    source.close();
  }
  readPictures();
  const copy = new SQLite(partial);
  try {
    copy.exec(`CREATE TABLE ${FILES_TABLE} (name TEXT PRIMARY KEY, bytes BLOB NOT NULL)`);
    const insert = copy.prepare(`INSERT INTO ${FILES_TABLE} (name, bytes) VALUES (?, ?)`);
    copy.transaction(() => {
      for (const [name, bytes] of pictures) insert.run(name, bytes);
    })();
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
  fs.renameSync(partial, target);
  return { files: pictures.size, bytes: [...pictures.values()].reduce((n, b) => n + b.length, 0) };
}

/** Whether a folder holds nothing (or is not there yet). */
function isEmptyFolder(dir: string): boolean {
  return !fs.existsSync(dir) || fs.readdirSync(dir).length === 0;
}

/**
 * Brings a backup back: the database into `places.database` and the pictures
 * into `places.uploads`. Both folders must be empty, so that nothing of
 * another service is overwritten or mixed in.
 */
export function restoreSqlite(backup: string, places: BackupPlaces, dataDir: string): BackupSummary {
  if (!fs.existsSync(backup)) throw new Error(`no backup at ${backup}`);
  if (!isEmptyFolder(dataDir)) throw new Error(`the data folder ${dataDir} is not empty; restore into an empty one`);
  if (!isEmptyFolder(places.uploads)) throw new Error(`the uploads folder ${places.uploads} is not empty; restore into an empty one`);
  const check = new SQLite(backup, { readonly: true, fileMustExist: true });
  let pictures: Array<{ name: string; bytes: Buffer }>;
  try {
    const table = check.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`).get(FILES_TABLE);
    if (!table) throw new Error(`${backup} is not a backup of this service`);
    pictures = check.prepare(`SELECT name, bytes FROM ${FILES_TABLE}`).all() as typeof pictures;
  } finally {
    check.close();
  }
  fs.mkdirSync(path.dirname(places.database), { recursive: true });
  for (const { name, bytes } of pictures) {
    const file = path.resolve(places.uploads, name);
    if (path.relative(places.uploads, file).startsWith('..')) throw new Error(`${backup} names a picture outside the uploads folder`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes, { flag: 'wx' });
  }
  const partial = `${places.database}.partial`;
  fs.copyFileSync(backup, partial);
  const db = new SQLite(partial);
  try {
    db.exec(`DROP TABLE ${FILES_TABLE}`);
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  fs.renameSync(partial, places.database);
  return { files: pictures.length, bytes: pictures.reduce((n, p) => n + p.bytes.length, 0) };
}
