import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { StartupError } from '../startupError.ts';

/** A second service started on a data folder that one already uses. */
export class DataFolderInUse extends StartupError {
  constructor(readonly folder: string) {
    super('DATA_DIR', `the data folder ${folder} is in use by another Varnok service. Stop that service, or give this one another DATA_DIR.`);
    this.name = 'DataFolderInUse';
  }
}

export interface DataFolderLock {
  release(): void;
}

/**
 * Takes the data folder for this process alone. The lock is SQLite's own
 * exclusive file lock on `varnok.lock`: the operating system drops it when
 * the process ends, however it ends, so a killed service never leaves a
 * stale lock behind. Throws `DataFolderInUse` at once when another holds it.
 */
export function lockDataFolder(folder: string): DataFolderLock {
  fs.mkdirSync(folder, { recursive: true });
  const lock = new SQLite(path.join(folder, 'varnok.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    lock.close();
    if ((err as { code?: string }).code === 'SQLITE_BUSY') throw new DataFolderInUse(folder);
    throw err;
  }
  return { release: () => lock.close() };
}
