import { buildApp, type BuildOptions, type BuiltApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';

export interface TestApp extends BuiltApp {
  /** What the app logged (warnings and errors), kept here so test output stays quiet; one parsed line each. */
  logs: Array<{ level: number; msg: string; [k: string]: unknown }>;
}

/** A fresh service on an in-memory database. */
export async function testApp(overrides: Partial<Config> = {}, options: BuildOptions = {}): Promise<TestApp> {
  const logs: TestApp['logs'] = [];
  const logStream = { write: (line: string) => void logs.push(JSON.parse(line)) };
  const built = await buildApp(loadConfig({ dataDir: ':memory:', world: 'small', clientDir: '/nonexistent', ...overrides }), { logStream, ...options });
  return { ...built, logs };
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
