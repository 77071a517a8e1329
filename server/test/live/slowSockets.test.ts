import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/serviceProcess.ts';
import { kernelSendQueue, slowReader } from '../support/slowReaders.ts';

/**
 * What 200 clients that never read may add to the service's memory: the live
 * feed's total backlog (64 MB by default) with room to spare. Without the
 * limits the same run added about 800 MB.
 */
const MEMORY_BUDGET = 150 * 1024 * 1024;

describe('200 live-feed clients that never read, each sending 3,000 list requests', () => {
  let dir = '';
  let service: RunningService | null = null;
  afterEach(async () => {
    await service?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Starts a service, lets the slow readers at it, and reports its memory growth; `during` runs while they are connected. */
  async function slowReadersAgainst(env: Record<string, string>, during: (s: RunningService) => Promise<void>): Promise<number> {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-slow-'));
    const s = (service = await startService(dir, { LIVE_SOCKETS_PER_IP: '1000', ...env }));
    const before = s.rss();
    let peak = before;
    const watch = setInterval(() => (peak = Math.max(peak, s.rss())), 50);
    try {
      const readers = await Promise.all(Array.from({ length: 200 }, (_, i) => slowReader(s.port, 3000, i + 1)));
      await during(s);
      for (const r of readers) r.destroy();
    } finally {
      clearInterval(watch);
    }
    return peak - before;
  }

  const listDay = async (s: RunningService) => {
    const r = await fetch(`http://127.0.0.1:${s.port}/api/match/tennisMatchList`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'status=0',
      // A stalled event loop shows as no answer at all; how fast it answers is the bench's to say.
      signal: AbortSignal.timeout(5000),
    });
    return ((await r.json()) as { error: number }).error;
  };

  it('leave memory within budget and the API answering', async () => {
    const growth = await slowReadersAgainst({}, async (s) => {
      expect(await listDay(s)).toBe(0);
      await new Promise((r) => setTimeout(r, 1000));
      expect(await listDay(s)).toBe(0);
    });
    expect(growth).toBeLessThan(MEMORY_BUDGET);
  }, 120_000);

  it('leave memory within budget on the bytes-waiting limits alone (no message limit)', async () => {
    const growth = await slowReadersAgainst({ LIVE_MESSAGES_PER_SECOND: '1000000' }, () => new Promise((r) => setTimeout(r, 3000)));
    expect(growth).toBeLessThan(MEMORY_BUDGET);
  }, 120_000);

  it('are cut off with the system queues they filled once they have read nothing for the stall time', async () => {
    // Without the cut-off the system kept about 4 MB for each of them until the close handshake timed out (30 s on).
    let held = Infinity;
    await slowReadersAgainst({ LIVE_MESSAGES_PER_SECOND: '1000000', LIVE_STALL_MS: '2000' }, async (s) => {
      const deadline = Date.now() + 20_000;
      while ((held = kernelSendQueue(s.port)) > 2 ** 20 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 250));
    });
    expect(held).toBeLessThanOrEqual(2 ** 20);
  }, 120_000);
});
