import { test as base, expect, type Page } from '@playwright/test';
import { launchServer, type RunningServer } from './serverProcess.ts';

export { expect };
export type { RunningServer };

/** Address of the shared server started by the global setup. */
export function serverUrl(): string {
  const url = process.env.VARNOK_E2E_URL;
  if (!url) throw new Error('VARNOK_E2E_URL is not set: run the tests through playwright.config.ts');
  return url;
}

/** Data folder of the shared server (its SQLite database lies there). */
export function serverDataDir(): string {
  const dir = process.env.VARNOK_E2E_DATA_DIR;
  if (!dir) throw new Error('VARNOK_E2E_DATA_DIR is not set: run the tests through playwright.config.ts');
  return dir;
}

/** The API envelope as the client sees it. */
export interface Envelope {
  error?: unknown;
  msg?: string;
  res?: any;
  [key: string]: unknown;
}

/**
 * POSTs an API call as the client does (form body, `sign` header) to the shared
 * server, or to `baseUrl` when given, and returns the parsed envelope.
 */
export async function apiPost(path: string, fields: Record<string, string | number> = {}, sign?: string, baseUrl = serverUrl()): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${baseUrl}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    body,
  });
  return (await res.json()) as Envelope;
}

/** A server of the test's own (another live speed, an empty world...). Stop it in `afterAll`. */
export function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  return launchServer(env);
}

/** Marks the agreement as accepted before the app loads, so the home page does not divert to it. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('varnok:isShowAgreement', 'true');
  });
}

interface VarnokFixtures {
  acceptAgreement: (page?: Page) => Promise<void>;
}

export const test = base.extend<VarnokFixtures>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(serverUrl());
  },
  acceptAgreement: async ({ page }, use) => {
    await use((p = page) => acceptAgreement(p));
  },
});
