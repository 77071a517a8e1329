import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Config } from '../config.ts';

/**
 * Where `/uploads/` is served from; the same rule as the app's static mount.
 * Nodes of one service name one shared folder (`UPLOADS_DIR`), so a picture
 * stored through one is served by all.
 */
export function uploadsDir(config: Pick<Config, 'dataDir' | 'uploadsDir'>): string {
  if (config.uploadsDir) return config.uploadsDir;
  return config.dataDir === ':memory:' ? path.resolve('.tmp/uploads') : path.join(config.dataDir, 'uploads');
}

/** Writes a checked picture under a random name inside `folder`; returns its public address. */
export async function storeImage(config: Config, folder: string, bytes: Buffer, ext: string): Promise<string> {
  const root = uploadsDir(config);
  const dir = path.join(root, folder);
  await fs.mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const file = path.join(dir, name);
  if (path.relative(root, file).startsWith('..')) throw new Error('upload path outside the uploads folder');
  await fs.writeFile(file, bytes, { flag: 'wx' });
  return `/uploads/${folder}/${name}`;
}

/** Only names `storeImage` gives: anything else (a WeChat avatar, a drawn one, a forged path) is not ours to remove. */
const STORED_URL = /^\/uploads\/(avatar|post)\/([0-9a-f]{32})\.(jpg|png|gif|webp)$/;

/** Where the phone size of a stored post picture is kept: beside it, `-phone` added to its name. */
export function phoneSizeUrl(url: string): string {
  return url.replace(/\.(jpg|png|gif|webp)$/, '-phone.$1');
}

/** Writes the phone size of a picture `storeImage` wrote (see `phoneSizeUrl`). */
export async function storePhoneSize(config: Config, url: string, bytes: Buffer): Promise<void> {
  const m = STORED_URL.exec(url);
  if (!m) throw new Error('not a stored picture');
  await fs.writeFile(path.join(uploadsDir(config), m[1]!, `${m[2]}-phone.${m[3]}`), bytes, { flag: 'wx' });
}

/** Removes a file `storeImage` wrote, with its phone size; an address it did not give, or a file already gone, is left alone. */
export async function removeStoredImage(config: Config, url: string): Promise<void> {
  const m = STORED_URL.exec(url);
  if (!m) return;
  const dir = path.join(uploadsDir(config), m[1]!);
  await fs.rm(path.join(dir, `${m[2]}.${m[3]}`), { force: true });
  await fs.rm(path.join(dir, `${m[2]}-phone.${m[3]}`), { force: true });
}
