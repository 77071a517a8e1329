import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runService } from '../support/serviceProcess.ts';

describe('starting the service', () => {
  let dir = '';
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['development helpers on', {}, 1],
    ['nothing but real providers', { NODE_ENV: 'production', SMS_GATEWAY_URL: 'http://127.0.0.1:9/sms', WECHAT_APP_ID: 'wx1', WECHAT_SECRET: 's' }, 0],
  ])('prints one warning line while development helpers are on: %s', async (_what, env, lines) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-start-'));
    const run = await runService(dir, env, 60_000, 'Varnok is serving');
    expect(run.output).toContain('Varnok is serving');
    const warnings = run.output.split('\n').filter((l) => l.includes('development helpers are on'));
    expect(warnings).toHaveLength(lines);
    if (lines) for (const helper of ['WeChat login', '/dev/sms-outbox', '/dev/match-event', 'this machine only']) expect(warnings[0]).toContain(helper);
  }, 70_000);

  it('stops before opening the data folder when settings cannot work, one line per setting and no stack trace', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-start-'));
    const run = await runService(dir, { PORT: '99999', TIME_ZONE: 'Mars/Base' }, 60_000);
    expect(run.code).toBe(1);
    expect(run.output.trim().split('\n')).toEqual([
      'Varnok cannot start. PORT: must be a whole number from 0 to 65535, got "99999" (e.g. PORT=8080)',
      'Varnok cannot start. TIME_ZONE: "Mars/Base" is not a time zone name (e.g. TIME_ZONE=Asia/Shanghai)',
    ]);
    expect(fs.readdirSync(dir)).toEqual([]);
  }, 70_000);
});
