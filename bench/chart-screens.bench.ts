// The first draw of the chart screens in Chromium at 375 × 812, over fresh page loads of a small-world server:
//  1. the head-to-head ring (`indexCircle`): from the /head/head reply to the first frame with its canvas painted;
//  2. the player detail page's power radar (`playerRadar`): from the tap on "Korvel战力" to that frame (a chart
//     is painted only once its pane is on screen, so the tap is what the user waits after; it includes the
//     panes' 300 ms slide).
// The first load of each also fetches the chart library's own chunk; it is shown apart.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { launchServer, repoRoot } from '../e2e/serverProcess.ts';

const LOADS = Number(process.env.BENCH_CHART_LOADS ?? 10);

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-charts-'));
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: path.join(repoRoot, 'client'), stdio: 'inherit' });
if (built.status !== 0) process.exit(1);

function stats(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(1)} ms, p95 ${q(0.95).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} loads)`;
}

// Notes when the reply of `call` arrives, then waits for the first frame where the chart's canvas holds a
// painted pixel. Written as page source: the bench's compiler would add helpers the page lacks.
const timing = (call: string, selector: string) => `
  const native = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await native(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith(${JSON.stringify(call)})) (window.__replies ||= []).push(performance.now());
    return res;
  };
  const painted = () => {
    const c = document.querySelector(${JSON.stringify(selector)});
    if (!c || !c.width) return false;
    const ctx = c.getContext('2d');
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    for (let i = 0; i < d.length; i += 4 * 97) if (d[i + 3] && (d[i] < 250 || d[i + 1] < 250 || d[i + 2] < 250)) return true;
    return false;
  };
  window.__drawn = new Promise((resolve) => {
    const check = () => (painted() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  window.localStorage.setItem('varnok:isShowAgreement', 'true');
`;

async function firstDraws(browser: Browser, url: string, script: string, tap?: string): Promise<number[]> {
  const out: number[] = [];
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  for (let i = 0; i < LOADS; i++) {
    const page = await context.newPage();
    await page.addInitScript({ content: script });
    await page.goto(url);
    let from: number;
    if (tap) {
      await page.locator(tap).waitFor();
      await page.waitForFunction(() => (window as any).__replies?.length > 0);
      from = await page.evaluate((sel) => {
        const t0 = performance.now();
        (document.querySelector(sel) as HTMLElement).click();
        return t0;
      }, tap);
    } else {
      // The page may ask more than once while it loads; the frame answers the last reply before it.
      from = await page.evaluate(async () => {
        const w = window as any;
        const drawn: number = await w.__drawn;
        return Math.max(...(w.__replies as number[]).filter((t) => t <= drawn));
      });
    }
    out.push((await page.evaluate(() => (window as any).__drawn as Promise<number>)) - from);
    await page.close();
  }
  await context.close();
  return out;
}

const server = await launchServer({ CLIENT_DIR: outDir, WORLD: 'small', LIVE_SPEED: '1' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const list = (await (await fetch(`${server.url}/api/players/searchPlayList`, { method: 'POST' })).json()).res.playerList;
  const leader = list.find((p: { type: string }) => p.type === 'WTA');
  const h2h = `${server.url}/#/pages/data/h2h?player=${encodeURIComponent(JSON.stringify({ type: 'WTA', realname: leader.bets_name, name: leader.name }))}`;
  const detail = `${server.url}/#/pages/player/detail?data=${encodeURIComponent(JSON.stringify({ betsapi_id: leader.betsapi_id }))}`;
  const ring = await firstDraws(browser, h2h, timing('/api/head/head', '.index-circle canvas'));
  const radar = await firstDraws(browser, detail, timing('/api/players/playInfo', '.player-radar canvas'), '.player-detail .tab:nth-child(5)');
  console.log(`head-to-head ring, reply to painted frame:   ${stats(ring.slice(1))}; first load ${ring[0]!.toFixed(1)} ms`);
  console.log(`detail page radar, tap to painted frame:     ${stats(radar.slice(1))}; first load ${radar[0]!.toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(outDir, { recursive: true, force: true });
}
