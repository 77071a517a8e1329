import fs from 'node:fs';
import path from 'node:path';

const assetsDir = path.resolve(import.meta.dirname, '../../assets/news');

/**
 * The feed's pictures, read once at start. Only names found here are ever
 * served, so a request can never reach another file.
 */
export function loadMedia(dir = assetsDir): Map<string, Buffer> {
  const media = new Map<string, Buffer>();
  if (!fs.existsSync(dir)) return media;
  for (const name of fs.readdirSync(dir)) {
    if (/^[a-z0-9-]+\.svg$/.test(name)) media.set(name, fs.readFileSync(path.join(dir, name)));
  }
  return media;
}
