// Client live-feed figures in Chromium at 375 × 812:
//  1. a schedule list message of 40 tournaments and 400 matches applied to the schedule tab (all groups open);
//  2. one live `MatchRecord` applied to the match detail page (scoreboard tab, then the statistics tab with its
//     charts and forecast blocks);
//  3. JS heap of the detail page before and after 1,000 such updates (after forced garbage collection).
// Messages are dispatched on the page's own feed socket, so they take the app's real path from the socket
// layer through the feed to the screen. "apply" is script + style + layout until the DOM is settled;
// "to frame" also waits for the next animation frame. Budget: one 16 ms frame for 1; heap flat for 3.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { launchServer, repoRoot, type RunningServer } from '../e2e/serverProcess.ts';

const FRAME_MS = 16;
const SCHEDULE_RUNS = Number(process.env.BENCH_SCHEDULE_RUNS ?? 30);
const DETAIL_RUNS = Number(process.env.BENCH_DETAIL_RUNS ?? 200);
const HEAP_UPDATES = 1000;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-live-'));
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: path.join(repoRoot, 'client'), stdio: 'inherit' });
if (built.status !== 0) process.exit(1);

/** Keeps every WebSocket the app makes, so the bench can hand the newest one a message. */
async function captureSockets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    const Native = window.WebSocket;
    w.__sockets = [] as WebSocket[];
    w.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        w.__sockets.push(this);
      }
    };
    // Dispatches one message on the newest open socket and times it: apply (until layout is done) and to the next frame.
    w.__apply = async (data: string) => {
      const open = (w.__sockets as WebSocket[]).filter((s) => s.readyState === Native.OPEN);
      const ws = open[open.length - 1];
      if (!ws) throw new Error('no open feed socket');
      const t0 = performance.now();
      ws.dispatchEvent(new MessageEvent('message', { data }));
      await Promise.resolve();
      await Promise.resolve();
      void document.body.offsetHeight;
      const t1 = performance.now();
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return { apply: t1 - t0, frame: performance.now() - t0 };
    };
    window.localStorage.setItem('varnok:isShowAgreement', 'true');
  });
}

function stats(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(2)} ms, p95 ${q(0.95).toFixed(2)} ms, max ${s[s.length - 1].toFixed(2)} ms (${s.length} runs)`;
}

function startMatchNow(server: RunningServer): string {
  const db = new Database(path.join(server.dataDir, 'varnok.sqlite'));
  try {
    const row = db
      .prepare(`select id, tennis24_match_id from world_matches where time_status = 0 and scheduled_at > ? and type_sd = 'S' and player_a is not null and player_b is not null order by scheduled_at limit 1`)
      .get(Date.now()) as { id: number; tennis24_match_id: string };
    db.prepare('update world_matches set scheduled_at = ? where id = ?').run(Date.now() - 1000, row.id);
    return row.tennis24_match_id;
  } finally {
    db.close();
  }
}

async function post(server: RunningServer, p: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(`${server.url}/api${p}`, { method: 'POST', body: new URLSearchParams(fields) });
  return res.json();
}

/** 40 tournaments of 10 matches, shaped from the service's own day list (cloned with fresh ids when the day is smaller). */
async function bigScheduleMessage(server: RunningServer): Promise<string> {
  const day = ((await post(server, '/match/tennisMatchList', { time_status: '0' })).res ?? []) as any[];
  const groups = day.length ? day : ((await post(server, '/match/tennisMatchList', { match_date: new Date().toISOString().slice(0, 10) })).res as any[]);
  const entries = groups.flatMap((g) => g.list);
  if (!groups.length || !entries.length) throw new Error('the service has no schedule to shape a message from');
  const data = Array.from({ length: 40 }, (_, t) => ({
    ...groups[t % groups.length],
    league_name_ch: `${groups[t % groups.length].league_name_ch} ${t + 1}`,
    mathc_num: 10,
    list: Array.from({ length: 10 }, (_, m) => ({ ...entries[(t * 10 + m) % entries.length], tennis24_match_id: `B${t}x${m}` })),
  }));
  return JSON.stringify({ type: 'tennis_match_list', user_id: 0, data });
}

const server = await launchServer({ CLIENT_DIR: outDir, LIVE_SPEED: '1' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--expose-gc'] });
try {
  // 1. Schedule tab.
  {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await captureSockets(page);
    await page.goto(`${server.url}/#/pages/match/match`);
    await page.waitForFunction(() => (window as any).__sockets.some((s: WebSocket) => s.readyState === 1));
    const message = await bigScheduleMessage(server);
    await page.evaluate((m) => (window as any).__apply(m), message);
    const vary = (i: number) => message.replace(/"small_Score":"[^"]*"/g, `"small_Score":"${(i % 4) * 15}:${((i + 1) % 4) * 15}"`);
    const closed: number[] = [];
    for (let i = 0; i < SCHEDULE_RUNS; i++) closed.push((await page.evaluate((m) => (window as any).__apply(m), vary(i))).apply);
    // Every group open: the heaviest redraw, 400 cards. All heads are tapped in one go: the page asks the feed
    // again 5 s after the last list, and the service's own (smaller) list would then replace the bench's.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.match-page .pane[data-tab="0"] .group-head').forEach((h) => h.click()));
    const cards = await page.locator('.match-page .pane[data-tab="0"] .schedule-item').count();
    if (cards !== 400) throw new Error(`expected 400 schedule cards drawn, found ${cards}`);
    const apply: number[] = [];
    const frame: number[] = [];
    for (let i = 0; i < SCHEDULE_RUNS; i++) {
      // Vary the scores so every run changes the cards, as a real message does.
      const r = await page.evaluate((m) => (window as any).__apply(m), vary(i));
      apply.push(r.apply);
      frame.push(r.frame);
    }
    // The heaviest message: the odds of every match move, so every one of the 400 cards is drawn anew.
    if (!message.includes('"odd_A":')) throw new Error('the schedule entries carry no odd_A to vary');
    const varyAll = (i: number) => vary(i).replace(/"odd_A":("[^"]*"|[-0-9.eE]+|null)/g, `"odd_A":"${(1.5 + (i % 50) / 100).toFixed(2)}"`);
    const applyAll: number[] = [];
    const frameAll: number[] = [];
    for (let i = 0; i < SCHEDULE_RUNS; i++) {
      const r = await page.evaluate((m) => (window as any).__apply(m), varyAll(i));
      applyAll.push(r.apply);
      frameAll.push(r.frame);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const verdict = (xs: number[]) => `budget ${FRAME_MS} ms: ${median(xs) <= FRAME_MS ? 'within' : 'OVER'}`;
    console.log(`schedule message, 40 tournaments / 400 matches, groups closed (as the tab opens):`);
    console.log(`  apply  ${stats(closed)}  (${verdict(closed)})`);
    console.log(`schedule message, every group open (${cards} cards drawn):`);
    console.log(`  apply  ${stats(apply)}  (${verdict(apply)})`);
    console.log(`  frame  ${stats(frame)}`);
    console.log(`schedule message, every group open, the odds of every match changed (${cards} cards redrawn):`);
    console.log(`  apply  ${stats(applyAll)}  (${verdict(applyAll)})`);
    console.log(`  frame  ${stats(frameAll)}`);
    await page.close();
  }

  // 2 and 3. Detail page of a live match.
  {
    const id = startMatchNow(server);
    let rec: any = null;
    for (let i = 0; i < 100 && !(rec?.time_status === 1 && rec.pointbypoint?.[0]?.list?.length); i++) {
      await new Promise((r) => setTimeout(r, 300));
      rec = (await post(server, '/match/MatchTennis24Info', { tennis24_match_id: id })).res;
    }
    if (rec?.time_status !== 1) throw new Error('no live match to bench');
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await captureSockets(page);
    await page.goto(`${server.url}/#/pages/match/detailsTen?tennis24_match_id=${id}`);
    await page.waitForFunction(() => (window as any).__sockets.some((s: WebSocket) => s.readyState === 1));
    await page.locator('.details-ten .score-view').waitFor();
    const variantsOf = (base: any) =>
      [0, 1, 2, 3].map((k) => {
        const r = structuredClone(base);
        const sets = r.pointbypoint;
        const games = sets[sets.length - 1].list;
        games[games.length - 1].minScore = [['15-0'], ['15-0', '15-15'], ['15-0', '15-15', '30-15'], ['15-0', '15-15', '30-15', '40-15']][k];
        return JSON.stringify({ type: 'tennis_match_info', data: r });
      });
    // A full three-set record (a played match's, presented as this live one) for the heavy case.
    const db = new Database(path.join(server.dataDir, 'varnok.sqlite'), { readonly: true });
    const ended = db.prepare(`select tennis24_match_id from world_matches where time_status = 3 and type_sd = 'S' order by scheduled_at desc limit 20`).all() as Array<{ tennis24_match_id: string }>;
    db.close();
    let full: any = null;
    for (const e of ended) {
      const r = (await post(server, '/match/MatchTennis24Info', { tennis24_match_id: e.tennis24_match_id })).res;
      if ((r?.pointbypoint?.length ?? 0) >= 3) {
        full = { ...r, time_status: 1, tennis24_match_id: rec.tennis24_match_id };
        break;
      }
    }
    const variants = variantsOf(rec);
    for (const [label, vs] of [['early in the match', variants], ['three sets played', full ? variantsOf(full) : null]] as const) {
      if (!vs) continue;
      const apply: number[] = [];
      const frame: number[] = [];
      for (let i = 0; i < DETAIL_RUNS; i++) {
        const r = await page.evaluate((m) => (window as any).__apply(m), vs[i % 4]);
        apply.push(r.apply);
        frame.push(r.frame);
      }
      console.log(`detail page, one live MatchRecord update, ${label} (${vs[0].length} bytes, scoreboard tab):`);
      console.log(`  apply  ${stats(apply)}`);
      console.log(`  frame  ${stats(frame)}`);
    }

    // The statistics tab: share bars, the two win-trend charts and the forecast blocks, each record moving the
    // forecast's figures and the next point's marks as a live point does.
    await page.locator('.details-ten .tab', { hasText: '统计' }).click();
    await page.locator('.details-ten .match-forecast').waitFor();
    const withForecast = (vs: string[]) =>
      vs.map((v, k) => {
        const m = JSON.parse(v);
        // Newer than any record the page was given (the full record above is a finished match's), so each is shown.
        m.data.version = Number.MAX_SAFE_INTEGER;
        const f = m.data.forecast;
        if (f?.scores) f.scores = f.scores.map(([a, b, c]: number[], i: number) => [a, b, Math.max(0, c + (i % 2 ? -1 : 1) * 0.1 * k)]);
        if (f?.next) f.next = { ...f.next, win: f.next.win + 0.1 * k, marks: k % 2 ? ['BP'] : [] };
        if (f?.left) f.left = { ...f.left, seconds: f.left.seconds - 30 * k };
        return JSON.stringify(m);
      });
    for (const [label, vs] of [['early in the match', variants], ['three sets played', full ? variantsOf(full) : null]] as const) {
      if (!vs) continue;
      const moving = withForecast(vs);
      const apply: number[] = [];
      const frame: number[] = [];
      for (let i = 0; i < DETAIL_RUNS; i++) {
        const r = await page.evaluate((m) => (window as any).__apply(m), moving[i % 4]);
        apply.push(r.apply);
        frame.push(r.frame);
      }
      console.log(`detail page, one live MatchRecord update, ${label} (${moving[0]!.length} bytes, statistics tab with the forecast):`);
      const p95 = [...apply].sort((a, b) => a - b)[Math.floor(0.95 * apply.length)]!;
      console.log(`  apply  ${stats(apply)}  (budget ${FRAME_MS} ms at the 95th percentile: ${p95 <= FRAME_MS ? 'within' : 'OVER'})`);
      console.log(`  frame  ${stats(frame)}`);
    }

    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    };
    const heavy = full ? variantsOf(full) : variants;
    const run = (n: number) =>
      page.evaluate(
        async ({ vs, n }) => {
          for (let i = 0; i < n; i++) await (window as any).__apply(vs[i % vs.length]);
        },
        { vs: heavy, n },
      );
    const before = await heap();
    await run(HEAP_UPDATES);
    const after = await heap();
    await run(HEAP_UPDATES);
    const again = await heap();
    const d = (x: number) => (x >= 0 ? '+' : '') + x.toFixed(2);
    console.log(`detail page heap: ${before.toFixed(2)} MB before, ${after.toFixed(2)} MB after ${HEAP_UPDATES} updates (${d(after - before)} MB), ${again.toFixed(2)} MB after ${2 * HEAP_UPDATES} (${d(again - after)} MB more)`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(outDir, { recursive: true, force: true });
}
