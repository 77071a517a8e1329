import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, expect, acceptAgreement } from '../fixtures.ts';
import { clientDir, launchServer, type RunningServer } from '../serverProcess.ts';

/**
 * A new build while an installed one runs the app: the prompt, and the new build taken only on its tap.
 * The service serves a copy of the built client of its own, whose worker the test replaces as a deploy would.
 */
let server: RunningServer;
let served: string;

test.beforeAll(async () => {
  served = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-update-'));
  fs.cpSync(clientDir, served, { recursive: true });
  server = await launchServer({ CLIENT_DIR: served });
});

test.afterAll(async () => {
  await server?.stop();
  fs.rmSync(served, { recursive: true, force: true });
});

/** A deploy: the worker's file changes (its compressed copies go, so the new text is what is sent). */
function deployNewWorker(): void {
  for (const copy of ['sw.js.gz', 'sw.js.br']) fs.rmSync(path.join(served, copy), { force: true });
  fs.appendFileSync(path.join(served, 'sw.js'), '\n// the next build\n');
}

const workerState = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return { active: r?.active?.state ?? null, waiting: !!r?.waiting, controlled: !!navigator.serviceWorker.controller };
  });

test('the first install shows no prompt; a new build waits for the tap on "发现新版本，点击更新", then runs the app', async ({ page }) => {
  test.setTimeout(90_000);
  await acceptAgreement(page);
  await page.goto(server.url);
  const prompt = page.getByRole('button', { name: '发现新版本，点击更新' });
  await expect.poll(async () => (await workerState(page)).active, { timeout: 30_000 }).toBe('activated');
  // Nothing to replace: the page that installed the first worker says nothing.
  await expect(prompt).toHaveCount(0);
  await page.reload();
  await expect.poll(async () => (await workerState(page)).controlled).toBe(true);
  await expect(page.locator('.home .header-search')).toBeVisible();
  await expect(prompt).toHaveCount(0);

  deployNewWorker();
  await page.reload();
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  // The new build waits beside the running one until the user asks for it.
  expect(await workerState(page)).toMatchObject({ waiting: true, controlled: true });

  const reloaded = page.waitForEvent('load');
  await prompt.click();
  await reloaded;
  await expect.poll(async () => (await workerState(page)).waiting).toBe(false);
  await expect(page.locator('.home .header-search')).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
