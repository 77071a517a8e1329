// The 128-player draw bracket in Chromium at 375 × 812, on a server of the default world (its Grand Slams
// have 128 draws):
//  1. first draw: from the draw reply's arrival to the first frame that shows all 127 boxes, over fresh
//     page loads (the first one also fetches the screen's code), and from navigation start to that frame;
//  2. scroll: the bracket scrolled corner to corner one step per frame, the title strip following; the time
//     between frames (a 60 Hz display has 16.7 ms) and the frames that took longer than two of them;
//  3. a tap: selecting a match and tracing its players through the draw: the redraw with its layout, and
//     the time to the next frame.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { launchServer, repoRoot } from '../e2e/serverProcess.ts';
import { full128Draw } from '../e2e/support/world.ts';

const LOADS = Number(process.env.BENCH_DRAW_LOADS ?? 10);
const SCROLL_FRAMES = Number(process.env.BENCH_DRAW_FRAMES ?? 300);
const TAPS = 20;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-bench-draw-'));
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: path.join(repoRoot, 'client'), stdio: 'inherit' });
if (built.status !== 0) process.exit(1);

function stats(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(1)} ms, p95 ${q(0.95).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} runs)`;
}

// Notes when the draw reply arrives, then waits for the first frame with every box in it. Written as
// page source: the bench's own compiler would add helpers to named functions that the page lacks.
const timeFirstDraw = `
  const native = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await native(input, init);
    if (String(input instanceof Request ? input.url : input).includes('getDrawContentTennis24')) window.__replyAt = performance.now();
    return res;
  };
  window.__drawn = new Promise((resolve) => {
    const check = () => (document.querySelectorAll('.box').length >= 127 ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  window.localStorage.setItem('varnok:isShowAgreement', 'true');
`;

async function firstDraws(browser: Browser, url: string) {
  const fromReply: number[] = [];
  const fromStart: number[] = [];
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  for (let i = 0; i < LOADS; i++) {
    const page = await context.newPage();
    await page.addInitScript({ content: timeFirstDraw });
    await page.goto(url);
    const { reply, drawn } = await page.evaluate(async () => {
      const w = window as any;
      const at = await w.__drawn;
      return { reply: w.__replyAt as number, drawn: at };
    });
    fromReply.push(drawn - reply);
    fromStart.push(drawn);
    await page.close();
  }
  await context.close();
  return { fromReply, fromStart };
}

const server = await launchServer({ CLIENT_DIR: outDir, WORLD: 'default', LIVE_SPEED: '1' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const draw = full128Draw(server.dataDir);
  const url = `${server.url}/#/pages/draw/drawt?cate_id=${draw.cate_id}&menu_id=${draw.menu_id}&year=${draw.year}&title=${encodeURIComponent(draw.title)}`;

  const { fromReply, fromStart } = await firstDraws(browser, url);
  console.log(`first draw of the 128 bracket (${draw.title} ${draw.year}, 127 boxes):`);
  console.log(`  reply to frame       ${stats(fromReply)}; first load alone ${fromReply[0].toFixed(1)} ms`);
  console.log(`  navigation to frame  ${stats(fromStart)}`);

  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await page.addInitScript({ content: timeFirstDraw });
  await page.goto(url);
  await page.evaluate(() => (window as any).__drawn);

  // Corner to corner, one step per frame; the strip's offset is checked at the end so a broken follow shows.
  const scroll = await page.evaluate(async (frames) => {
    const el = document.querySelector('.scroller') as HTMLElement;
    const row = document.querySelector('.title-row') as HTMLElement;
    const dx = (el.scrollWidth - el.clientWidth) / frames;
    const dy = (el.scrollHeight - el.clientHeight) / frames;
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 1; i <= frames; i++) {
      el.scrollLeft = dx * i;
      el.scrollTop = dy * i;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    await new Promise((r) => requestAnimationFrame(r));
    return { gaps, follows: row.style.transform === `translateX(${-el.scrollLeft}px)`, left: el.scrollLeft };
  }, SCROLL_FRAMES);
  if (!scroll.follows) throw new Error('the title strip did not follow the scroll');
  const slow = scroll.gaps.filter((g) => g > 2 * 16.7).length;
  console.log(`scroll corner to corner, ${SCROLL_FRAMES} frames (title strip followed to ${scroll.left.toFixed(0)} px):`);
  console.log(`  frame gap  ${stats(scroll.gaps)}; ${slow} frames over 33 ms`);

  // A tap on boxes in turn: the selection moves and both players are traced through the draw.
  const taps = await page.evaluate(async (n) => {
    const el = document.querySelector('.scroller') as HTMLElement;
    el.scrollLeft = 0;
    el.scrollTop = 0;
    const boxes = [...document.querySelectorAll<HTMLElement>('.column:first-child .box')].slice(0, n);
    const work: number[] = [];
    const frame: number[] = [];
    for (const box of boxes) {
      await new Promise((r) => requestAnimationFrame(r));
      const t0 = performance.now();
      box.click();
      while (!box.classList.contains('inverted')) await Promise.resolve();
      void document.body.offsetHeight;
      work.push(performance.now() - t0);
      frame.push((await new Promise<number>((r) => requestAnimationFrame(r))) - t0);
    }
    return { work, frame, traced: document.querySelectorAll('.side.traced').length };
  }, TAPS);
  console.log(`a tap selecting a first-round match (${taps.traced} rows traced after the last):`);
  console.log(`  redraw and layout  ${stats(taps.work)}`);
  console.log(`  tap to frame       ${stats(taps.frame)}`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(outDir, { recursive: true, force: true });
}
