import fs from 'node:fs';
import path from 'node:path';

/** Debian's Chromium: `CHROMIUM_PATH`, else the first `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

/**
 * Chromium's sandbox cannot run as root, so only root goes without it
 * (`CHROMIUM_SANDBOX=0` turns it off elsewhere, e.g. in a container without user namespaces).
 */
export function chromiumSandbox(): boolean {
  if (process.env.CHROMIUM_SANDBOX === '0') return false;
  return process.getuid?.() !== 0;
}
