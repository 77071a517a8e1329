/*
 * Checks the service's Prometheus figures by reading the page, making something happen and reading
 * it again. The page has its own port, apart from the public address; scrape fetches it over HTTP
 * and sample picks one series out of the text. The tests of the first suite share one app, so
 * counters are mostly compared as differences or lower bounds, while open sockets are read as they
 * stand. The last two suites cover the naming of families and an app with no metrics listener.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { familyOf } from '../../src/metrics/family.ts';
import { post, testApp, testDialect, type TestApp } from '../support/helpers.ts';

/**
 * The port goes into the app's configuration, so it has to be known before the app is built. The
 * probe is closed before the number is returned, which leaves the port free to bind.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The value of one series in a Prometheus text page (`name{labels}` as written there), or undefined. */
function sample(page: string, series: string): number | undefined {
  // The space after the name makes the match exact, so a longer name with the same beginning is
  // passed over. For "a 5" the slice starts after that space and gives 5.
  const line = page.split('\n').find((l) => l.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe('GET /metrics', () => {
  let built: TestApp;
  let scrape: () => Promise<string>;

  beforeAll(async () => {
    built = await testApp({ metricsPort: await freePort() });
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    scrape = async () => (await fetch(`http://127.0.0.1:${built.app.metricsPort()}/metrics`)).text();
  });
  afterAll(() => built.app.close());

  it('is not served on the public address', async () => {
    // inject runs the request through the public app's own routes, without going near the metrics
    // port.
    expect((await built.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
  });

  it('counts requests by family and status, and refusals by their message', async () => {
    const before = await scrape();
    const series = 'varnok_http_requests_total{family="Pubapi",status="200"}';
    // A refused call still answers with HTTP 200, so the same two requests must raise both the
    // request counter and the refusal counter by two.
    const refusal = 'varnok_api_refusals_total{msg="请重新登录!"}';
    await post(built, '/Pubapi/getUserinfo');
    await post(built, '/Pubapi/getUserinfo');
    const after = await scrape();
    // A labelled series can be absent from the page before its first count, so a missing one is
    // read as 0.
    expect((sample(after, series) ?? 0) - (sample(before, series) ?? 0)).toBe(2);
    expect((sample(after, refusal) ?? 0) - (sample(before, refusal) ?? 0)).toBe(2);
    expect(sample(after, 'varnok_http_request_duration_seconds_count{family="Pubapi",status="200"}')).toBeGreaterThanOrEqual(2);
  });

  it('times database queries', async () => {
    await post(built, '/Article/getTopicList', { is_hot: '2' });
    const page = await scrape();
    expect(sample(page, 'varnok_db_query_duration_seconds_count')).toBeGreaterThan(0);
    // The pool is PostgreSQL's; the embedded database has none to report.
    expect(sample(page, 'varnok_db_pool_connections{state="max"}')).toBe(testDialect() === 'postgres' ? built.ctx.config.databasePoolSize : undefined);
  });

  it('counts open live sockets and the messages sent to them', async () => {
    const { port } = built.app.server.address() as net.AddressInfo;
    const sentBefore = sample(await scrape(), 'varnok_live_messages_sent_total') ?? 0;
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/live`);
    await new Promise((resolve) => ws.once('message', resolve));
    const open = await scrape();
    expect(sample(open, 'varnok_open_sockets{kind="live"}')).toBe(1);
    // The "init" message is the one message this socket was sent, hence exactly one more.
    expect(sample(open, 'varnok_live_messages_sent_total')).toBe(sentBefore + 1);
    ws.close();
    await new Promise((resolve) => ws.once('close', resolve));
    // The gauge falls when the service handles the close, which may come after the client's own
    // event.
    await expect.poll(async () => sample(await scrape(), 'varnok_open_sockets{kind="live"}')).toBe(0);
  });

  it('times the clock passes and reports the process figures', async () => {
    // One pass is made by hand, so the count below has at least one to show however the clock is
    // running.
    await built.app.clock.tick();
    const page = await scrape();
    expect(sample(page, 'varnok_clock_pass_duration_seconds_count')).toBeGreaterThanOrEqual(1);
    expect(sample(page, 'varnok_clock_lag_seconds')).toBeGreaterThanOrEqual(0);
    expect(sample(page, 'process_resident_memory_bytes')).toBeGreaterThan(0);
    // The m flag lets ^ match at any line of the page, and the digit after the name rules out a
    // NaN.
    expect(page).toMatch(/^nodejs_eventloop_lag_seconds \d/m);
  });
});

describe('the family a request is counted under', () => {
  // The input is a route pattern, not the requested path, so one family covers every id. Under
  // /api the second segment names the family with its case kept, which makes Match and match two
  // families. Elsewhere the first segment does, apart from the catch-all route and requests that
  // matched none.
  it.each([
    ['/api/Match/MatchLeague', 'Match'],
    ['/api/match/techStat', 'match'],
    ['/ws/live', 'ws'],
    ['/newsApi/posts/:id', 'newsApi'],
    ['/*', 'client'],
    [undefined, 'unmatched'],
  ])('%s is %s', (url, family) => {
    expect(familyOf(url)).toBe(family);
  });
});

describe('metrics off', () => {
  it('opens no listener without METRICS_PORT', async () => {
    const built = await testApp();
    await built.app.ready();
    expect(built.app.metricsPort()).toBe(0);
    await built.app.close();
  });
});
