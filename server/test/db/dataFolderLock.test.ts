/*
 * Checks that a data folder serves one running service at a time, against a separate service
 * process and against an app within the test process. A lock taken by a test is released before
 * its folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockDataFolder, type DataFolderLock } from '../../src/db/dataFolderLock.ts';
import { testApp } from '../support/helpers.ts';
import { runService } from '../support/serviceProcess.ts';

describe('the data folder', () => {
  let held: DataFolderLock | null = null;
  let dir = '';
  afterEach(() => {
    held?.release();
    held = null;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('stops a second service on the same folder at once, naming the folder', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-lock-'));
    held = lockDataFolder(dir);
    const second = await runService(dir, {}, 60_000);
    expect(second.code).toBe(1);
    expect(second.output).toContain(`Varnok cannot start. DATA_DIR: the data folder ${dir} is in use by another Varnok service`);
    expect(second.output).not.toMatch(/Building the tennis world|at .*\.ts:\d+/);
    // No database file means the refusal came before the database was opened.
    expect(fs.existsSync(path.join(dir, 'varnok.sqlite'))).toBe(false);
  }, 70_000);

  it('is free again once the service holding it has closed', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-lock-'));
    const first = await testApp({ dataDir: dir });
    // The lock also holds within one process, since this app runs inside the test; the message
    // must contain the folder's path.
    expect(() => lockDataFolder(dir)).toThrow(dir);
    await first.app.close();
    held = lockDataFolder(dir);
  });
});
