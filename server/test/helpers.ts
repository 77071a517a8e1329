import { buildApp, type BuiltApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';

/** A fresh service on an in-memory database. */
export async function testApp(overrides: Partial<Config> = {}): Promise<BuiltApp> {
  return buildApp(loadConfig({ dataDir: ':memory:', world: 'small', clientDir: '/nonexistent', ...overrides }));
}

/** POSTs a form as the client does and returns the parsed envelope. */
export async function post(built: BuiltApp, path: string, fields: Record<string, string> = {}, sign?: string) {
  const res = await built.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json() as { error?: unknown; msg?: string; res?: any; [k: string]: unknown } };
}
