// First screen weight: every script the browser fetches from opening the app
// until the home tab has settled, gzip-compressed as a server would send it.
// Budget: shell plus home tab JavaScript at most 150 KB gzip.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { launchServer, repoRoot } from '../e2e/serverProcess.ts';

const BUDGET_KB = 150;
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-dist-'));
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: path.join(repoRoot, 'client'),
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(1);

const server = await launchServer({ CLIENT_DIR: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await page.addInitScript(() => window.localStorage.setItem('varnok:isShowAgreement', 'true'));
  const scripts: Array<{ name: string; raw: number; gzip: number }> = [];
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    pending.push(
      res.body().then((body) => {
        scripts.push({ name: new URL(res.url()).pathname, raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length });
      }),
    );
  });
  await page.goto(server.url, { waitUntil: 'networkidle' });
  await Promise.all(pending);
  scripts.sort((a, b) => b.gzip - a.gzip);
  for (const s of scripts) console.log(`${s.name.padEnd(48)} ${(s.raw / 1024).toFixed(1).padStart(8)} KB  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB gzip`);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
  const raw = scripts.reduce((sum, s) => sum + s.raw, 0) / 1024;
  console.log(`first screen: ${scripts.length} scripts, ${raw.toFixed(1)} KB, ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB gzip: ${total <= BUDGET_KB ? 'within' : 'OVER'})`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(outDir, { recursive: true, force: true });
}
