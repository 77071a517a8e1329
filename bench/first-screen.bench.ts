// First screen weight: every script the browser fetches from opening the app
// until the home tab has settled (drawn with its first data, as the app marks
// it), gzip-compressed as a server would send it; what the app fetches after
// that, at idle, is listed apart.
// Then the first paints on a slow phone network (400 ms latency, 50 KB/s each
// way): the shell (tab bar), the home tab's first block and its hot matches;
// and a live match's detail page opened by its address: its first score, then,
// after a tap on the statistics tab, its first chart drawn.
// Budgets: scripts at most 55 KB gzip; shell 1.0 s, first block 2.5 s, hot
// matches 2.8 s; the first chart 1.5 s after its tab is opened.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { launchServer, repoRoot } from '../e2e/serverProcess.ts';
import { startMatchNow } from '../e2e/support/world.ts';

const BUDGET_KB = 55;
const LATENCY_MS = 400;
const KB_PER_S = 50;
/** What is watched for, by selector, and how the report names it. */
const SLOW_MARKS: Array<[string, string, number | null]> = [
  ['.tab-bar', 'shell (title bar and tab bar)', 1000],
  ['.screen-loading', 'loading state in the screen area', null],
  ['.home .header-search', "home tab's first block", 2500],
  ['.home .hot-matches', 'home hot matches (first data)', 2800],
];
const CHART_BUDGET_MS = 1500;
/** The performance mark the app sets once its first screen is drawn with its first data (`app/firstScreenDrawn.ts`). */
const FIRST_SCREEN_MARK = 'varnok:first-screen-drawn';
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
  // The app marks the moment its first screen is drawn with its first data; what it asks for after that (at
  // idle, for the screens a tap may open next) is listed apart, not counted as the first screen's.
  const asked = await page.evaluate((mark: string) => {
    const drawn = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
    return performance.getEntriesByType('resource').map((r) => ({ name: new URL(r.name).pathname, later: r.startTime > drawn }));
  }, FIRST_SCREEN_MARK);
  const later = new Set(asked.filter((a) => a.later).map((a) => a.name));
  scripts.sort((a, b) => b.gzip - a.gzip);
  const report = (list: typeof scripts) => {
    for (const s of list) console.log(`${s.name.padEnd(48)} ${(s.raw / 1024).toFixed(1).padStart(8)} KB  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB gzip`);
    return { gzip: list.reduce((sum, s) => sum + s.gzip, 0) / 1024, raw: list.reduce((sum, s) => sum + s.raw, 0) / 1024 };
  };
  const first = scripts.filter((s) => !later.has(s.name));
  const { gzip: total, raw } = report(first);
  console.log(`first screen: ${first.length} scripts, ${raw.toFixed(1)} KB, ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB gzip: ${total <= BUDGET_KB ? 'within' : 'OVER'})`);
  const after = scripts.filter((s) => later.has(s.name));
  if (after.length) {
    const rest = report(after);
    console.log(`after the first screen was drawn, at idle: ${after.length} scripts, ${rest.gzip.toFixed(1)} KB gzip (all until the network is idle: ${(total + rest.gzip).toFixed(1)} KB gzip)`);
  }
  await page.close();

  const runs = Number(process.env.BENCH_SLOW_LOADS ?? 3);
  const paints: Array<Record<string, number>> = [];
  for (let i = 0; i < runs; i++) paints.push(await slowFirstPaints(browser, server.url));
  const median = (key: string) => {
    const v = paints.map((p) => p[key]).filter((x) => x !== undefined).sort((a, b) => a - b);
    return v.length ? `${Math.round(v[Math.floor(v.length / 2)])} ms` : 'never';
  };
  console.log(`slow network (${LATENCY_MS} ms, ${KB_PER_S} KB/s), median of ${runs} fresh loads, from navigation:`);
  for (const [key, what, budget] of SLOW_MARKS) {
    const all = paints.map((p) => (p[key] === undefined ? '-' : Math.round(p[key]))).join(', ');
    console.log(`  ${what.padEnd(40)} ${median(key).padStart(9)}   (${all})${budget ? `   budget ${budget} ms` : ''}`);
  }

  const live = await liveMatch(server.url, server.dataDir);
  const details: Array<Record<string, number>> = [];
  for (let i = 0; i < runs; i++) details.push(await slowDetail(browser, server.url, live));
  const medianOf = (key: string) => {
    const v = details.map((p) => p[key]).filter((x) => x !== undefined).sort((a, b) => a - b);
    return v.length ? `${Math.round(v[Math.floor(v.length / 2)])} ms` : 'never';
  };
  console.log(`live match detail page, same network, median of ${runs} fresh loads:`);
  console.log(`  first score, from navigation             ${medianOf('score').padStart(9)}   (${details.map((d) => Math.round(d.score ?? NaN)).join(', ')})`);
  console.log(`  statistics tab's first chart, from tap   ${medianOf('chart').padStart(9)}   (${details.map((d) => Math.round(d.chart ?? NaN)).join(', ')})   budget ${CHART_BUDGET_MS} ms`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(outDir, { recursive: true, force: true });
}


/** One fresh load on a throttled network: when each watched element was first painted, ms from navigation. */
async function slowFirstPaints(browser: Browser, url: string): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: KB_PER_S * 1024,
      uploadThroughput: KB_PER_S * 1024,
    });
    // As text: a function would be sent with the helpers tsx compiles into it, which the page does not have.
    // An element counts as painted at the frame after it is first found in the page.
    await page.addInitScript({
      content: `
        localStorage.setItem('varnok:isShowAgreement', 'true');
        const selectors = ${JSON.stringify(SLOW_MARKS.map(([sel]) => sel))};
        const seen = (window.__paints = {});
        new MutationObserver(() => {
          for (const sel of selectors) {
            if (seen[sel] === undefined && document.querySelector(sel)) requestAnimationFrame((t) => (seen[sel] ??= t));
          }
        }).observe(document, { subtree: true, childList: true });`,
    });
    await page.goto(url, { waitUntil: 'commit' });
    // A mark that never shows (no hot matches at this hour) is reported as never, not waited for forever.
    await page
      .waitForFunction(
        (last: string) => (window as unknown as { __paints: Record<string, number> }).__paints[last] !== undefined,
        SLOW_MARKS[SLOW_MARKS.length - 1][0],
        { timeout: 60_000 },
      )
      .catch(() => undefined);
    return await page.evaluate(() => (window as unknown as { __paints: Record<string, number> }).__paints);
  } finally {
    await context.close();
  }
}

/** A match started now, once its record has a few points of its win trend (the chart needs two). */
async function liveMatch(url: string, dataDir: string): Promise<string> {
  const id = startMatchNow(dataDir);
  for (let i = 0; i < 120; i++) {
    const body = new URLSearchParams({ tennis24_match_id: id }).toString();
    const reply = await fetch(`${url}/api/match/MatchTennis24Info`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    const points = ((await reply.json()) as { res?: { win_trend?: { points?: unknown[] } } }).res?.win_trend?.points?.length ?? 0;
    if (points > 2) return id;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`match ${id} has no win trend after a minute`);
}

/**
 * One fresh load of a live match's detail page on the throttled network: when its score is first painted
 * (from navigation), then a tap on the statistics tab and how long until the win chance chart has ink on
 * its canvas (the chart is scrolled into view as soon as it is there, as a reader would).
 */
async function slowDetail(browser: Browser, url: string, id: string): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: KB_PER_S * 1024, uploadThroughput: KB_PER_S * 1024 });
    await page.addInitScript({
      content: `
        localStorage.setItem('varnok:isShowAgreement', 'true');
        const seen = (window.__paints = {});
        new MutationObserver(() => {
          const score = document.querySelector('.detail-header .centre .score, .detail-header .centre .live');
          if (seen.score === undefined && score && score.textContent.trim()) requestAnimationFrame((t) => (seen.score ??= t));
        }).observe(document, { subtree: true, childList: true, characterData: true });`,
    });
    await page.goto(`${url}/#/pages/match/detailsTen?tennis24_match_id=${id}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __paints: Record<string, number> }).__paints.score !== undefined, undefined, { timeout: 60_000 });
    const score = await page.evaluate(() => (window as unknown as { __paints: Record<string, number> }).__paints.score);
    await page.locator('.details-ten .tab-strip .tab', { hasText: '统计' }).waitFor();
    // As text, as above: tsx would compile helpers into a function that the page does not have.
    const chart = (await page.evaluate(`new Promise((resolve) => {
      const tab = [...document.querySelectorAll('.details-ten .tab-strip .tab')].find((t) => t.textContent.includes('统计'));
      const tapped = performance.now();
      tab.click();
      const tick = (t) => {
        const trend = document.querySelector('.pane[data-key="stats"] .win-trend');
        if (trend) trend.scrollIntoView({ block: 'center' });
        const c = trend && trend.querySelector('.chance canvas');
        if (c && c.width > 1) {
          const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
          for (let i = 0; i < d.length; i += 16) if (d[i + 1] - d[i] > 80) return resolve(t - tapped);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as number;
    return { score, chart };
  } finally {
    await context.close();
  }
}
