import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath, chromiumSandbox } from '../chromium.ts';
import { test, expect, acceptAgreement, serverDataDir, serverUrl } from '../fixtures.ts';
import { screenQueries } from '../support/screenIds.ts';

/**
 * Text follows the phone's text size: a browser whose user font size is twice the usual (32 px) shows the main
 * screens' text twice as large, with no line cut off by the box that holds it.
 */

async function browserWithFontSize(px: number, colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-font-'));
  fs.mkdirSync(path.join(dir, 'Default'));
  fs.writeFileSync(path.join(dir, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: px } } }));
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    chromiumSandbox: chromiumSandbox(),
    baseURL: serverUrl(),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    colorScheme,
  });
}

/** Text boxes on screen whose lines do not fit their own box, where the box hides what overflows (an ellipsis or a clamp is meant, and left out). */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.screen:not([style*="display: none"]) *'))) {
      const text = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!text || !el.getClientRects().length) continue;
      const s = getComputedStyle(el);
      if (s.overflowY === 'visible' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
      if (el.scrollHeight > el.clientHeight + 2) out.push(`${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 20)} (${el.scrollHeight} > ${el.clientHeight})`);
    }
    return out;
  });
}

/** Lines of text on screen that run into lines of other text (a row grown past the rows below it). */
function overlappingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = Array.from(document.querySelectorAll<HTMLElement>('.screen')).find((e) => e.getClientRects().length)!;
    const lines: Array<{ node: Node; text: string; r: DOMRect }> = [];
    // What an ellipsis cuts off is not drawn: a line is only as wide as the box that clips it.
    const drawn = (r: DOMRect, box: Element): DOMRect => {
      if (getComputedStyle(box).overflowX === 'visible') return r;
      const b = box.getBoundingClientRect();
      const left = Math.max(r.left, b.left);
      const top = Math.max(r.top, b.top);
      return new DOMRect(left, top, Math.max(0, Math.min(r.right, b.right) - left), Math.max(0, Math.min(r.bottom, b.bottom) - top));
    };
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent!.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const line of Array.from(range.getClientRects())) {
        const r = drawn(line, n.parentElement!);
        if (r.width && r.height && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) lines.push({ node: n, text: n.textContent!.trim().slice(0, 12), r });
      }
    }
    const out: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        if (lines[i]!.node === lines[j]!.node) continue;
        const [a, b] = [lines[i]!.r, lines[j]!.r];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Line boxes of neighbouring lines touch; a real overlap covers part of a letter.
        if (w > 4 && h > 6) out.push(`${lines[i]!.text} / ${lines[j]!.text}`);
      }
    }
    return out;
  });
}

/**
 * Short words and labels (no space inside, at most ten letters: "官方排名", "185cm", "2005-11-20") whose letters lie on
 * more than one line: broken in the middle where the text grew.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = Array.from(document.querySelectorAll<HTMLElement>('.screen')).find((e) => e.getClientRects().length)!;
    const out: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!;
      for (const m of text.matchAll(/\S+/g)) {
        if ([...m[0]].length < 2 || [...m[0]].length > 10) continue;
        const range = document.createRange();
        range.setStart(n, m.index!);
        range.setEnd(n, m.index! + m[0].length);
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top / 4)));
        if (tops.size > 1) out.push(`${m[0]} (in ${n.parentElement!.className || n.parentElement!.tagName})`);
      }
    }
    return out;
  });
}

/**
 * Lines of text cut at the side: running across the side of a box that hides what overflows (the screen's own edge
 * included), where that box neither scrolls sideways to show them nor ends its text in an ellipsis.
 */
function textCutAtTheSide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = Array.from(document.querySelectorAll<HTMLElement>('.screen')).find((e) => e.getClientRects().length)!;
    const cutBy = (el: Element, line: DOMRect): Element | null => {
      for (let e: Element | null = el; e; e = e === screen ? null : e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible') continue;
        if (/auto|scroll/.test(s.overflowX) || s.textOverflow === 'ellipsis') return null;
        // A line across the box's side is cut; one wholly outside belongs to a panel moved aside (a closed sheet).
        const box = e.getBoundingClientRect();
        if ((line.left < box.right - 1 && line.right > box.right + 1) || (line.right > box.left + 1 && line.left < box.left - 1)) return e;
      }
      return null;
    };
    const out: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent!.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const line of Array.from(range.getClientRects())) {
        const box = line.width > 0 ? cutBy(n.parentElement!, line) : null;
        if (box) {
          out.push(`${n.textContent!.trim().slice(0, 12)} (in ${box.className || box.tagName})`);
          break;
        }
      }
    }
    return out;
  });
}

const MAIN = ['/pages/match/match', '/pages/match/detailsTen', '/pages/player/player', '/pages/discovery/details', '/pages/discovery/discovery'];

test.describe('large text', () => {
  test('the main screens take the phone’s text size at 200 % without cutting lines off', async () => {
    test.setTimeout(120_000);
    const queries = screenQueries(serverDataDir());
    const sizes: Record<string, number[]> = {};
    for (const px of [16, 32]) {
      const context = await browserWithFontSize(px);
      const page = context.pages()[0] ?? (await context.newPage());
      await acceptAgreement(page);
      for (const route of MAIN) {
        const screen = page.locator(`.screen[data-route="${route}"]`);
        if (route === '/pages/discovery/details') {
          // An article as a reader reaches it: the first of the news list.
          await page.goto('/#/pages/discovery/list');
          await page.locator('.screen[data-route="/pages/discovery/list"] .service-news-item').first().click();
          await expect(screen.locator('h1.title')).toBeVisible();
        } else {
          const query = queries[route];
          await page.goto(`/#${route}${query ? `?${query}` : ''}`);
        }
        // A tournament of the day opened: the strip over its matches (weather, the draw) is read too.
        if (route === '/pages/match/match') await screen.locator('.pane').first().locator('.match-item:not(.open) .group-head').first().click();
        await expect(screen).toBeVisible();
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        if (px === 32) {
          expect.soft(await clippedText(page), route).toEqual([]);
          expect.soft(await overlappingText(page), route).toEqual([]);
          expect.soft(await brokenWords(page), route).toEqual([]);
          expect.soft(await textCutAtTheSide(page), route).toEqual([]);
          await page.screenshot({ path: test.info().outputPath(`text-200${route.replace(/\//g, '-')}.png`) });
        }
        const sample = await screen.evaluate((el) => {
          const leaf = Array.from(el.querySelectorAll<HTMLElement>('*')).find((e) => e.childElementCount === 0 && e.textContent!.trim() && e.getClientRects().length);
          return leaf ? parseFloat(getComputedStyle(leaf).fontSize) : 0;
        });
        (sizes[route] ??= []).push(sample);
      }
      await context.close();
    }
    for (const route of MAIN) {
      const [normal, large] = sizes[route]!;
      expect(normal, route).toBeGreaterThan(0);
      expect(large! / normal!, route).toBeCloseTo(2, 1);
    }
  });

  test('the kit’s dialogs and toasts take the text size too, their buttons holding their names whole', async () => {
    test.setTimeout(120_000);
    const sizes: number[][] = [];
    for (const px of [16, 32]) {
      const context = await browserWithFontSize(px);
      const page = context.pages()[0] ?? (await context.newPage());
      await acceptAgreement(page);
      await page.goto('/');
      await page.locator('.data-panel .custom').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: '暂不登录' })).toBeVisible();
      const seen = await dialog.evaluate((d) => {
        const size = (sel: string) => parseFloat(getComputedStyle(d.querySelector(sel)!).fontSize);
        const buttons = Array.from(d.querySelectorAll<HTMLElement>('button'));
        // A name on one line, inside its button.
        const whole = buttons.every((b) => {
          const text = b.querySelector('.van-button__text')!;
          const range = document.createRange();
          range.selectNodeContents(text);
          return range.getClientRects().length === 1 && b.scrollHeight <= b.clientHeight + 1 && b.scrollWidth <= b.clientWidth + 1;
        });
        return { message: size('.van-dialog__message'), button: size('.van-dialog__confirm'), whole };
      });
      expect(seen.whole, `buttons at ${px}px`).toBe(true);
      await dialog.getByRole('button', { name: '暂不登录' }).click();
      await page.goto('/#/pages/login/login');
      await page.locator('.screen[data-route="/pages/login/login"] .tk-login-btn').click();
      const toast = page.locator('.van-toast__text');
      await expect(toast).toHaveText('请填写手机号码');
      sizes.push([seen.message, seen.button, parseFloat(await toast.evaluate((t) => getComputedStyle(t).fontSize))]);
      await context.close();
    }
    const [normal, large] = sizes;
    normal!.forEach((n, i) => expect(large![i]! / n, ['dialog message', 'dialog button', 'toast'][i]).toBeCloseTo(2, 1));
  });
});
