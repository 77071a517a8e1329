/*
 * Checks the data that the server writes into the client's index page so that the first screen
 * needs no further requests. A small page in a temporary folder stands in for the built client,
 * and a seeded world supplies the content. `pageData` fetches the page and parses the embedded
 * JSON, which the tests compare with what the same calls answer directly. They also check that a
 * signed-in request gets nothing personal and that the data cannot break out of its script
 * element.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';
import { seedWorld } from '../../src/world/seed.ts';
import { register } from '../support/accountHelpers.ts';
import { post, testApp } from '../support/helpers.ts';
import { NOW } from '../support/worldFixture.ts';

const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-client-'));
// Written before `testApp` runs, since the app is given this folder. The page contains the
// `first-screen-data` comment, and the served page is expected to carry a script block with that
// id.
fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><body><div id="app"></div><!--first-screen-data--><script type="module" src="/a.js"></script></body>');
let built: BuiltApp;

beforeAll(async () => {
  built = await testApp({ clientDir, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
  await seedWorld(built.ctx, { now: NOW });
}, 60_000);

afterAll(async () => {
  await built.app.close();
  // Removed only after the app has closed, so the folder is not taken away while it is being
  // served.
  fs.rmSync(clientDir, { recursive: true, force: true });
});

interface Inline {
  config: Record<string, unknown>;
  replies: Array<{ method: string; url: string; data: Record<string, string>; signedOut?: boolean; body: any }>;
}

async function pageData(headers: Record<string, string> = {}): Promise<{ html: string; data: Inline; cache: unknown }> {
  const res = await built.app.inject({ method: 'GET', url: '/', headers });
  expect(res.statusCode).toBe(200);
  // A compressed page has to be unpacked from the raw bytes, because reading them as text would
  // damage them.
  const html = res.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(res.rawPayload).toString() : res.body;
  // The `s` flag lets the match run across line breaks. If the block is absent, the match is null
  // and the test stops here with an error.
  const json = html.match(/<script type="application\/json" id="first-screen-data">(.*?)<\/script>/s)![1]!;
  return { html, data: JSON.parse(json) as Inline, cache: res.headers['cache-control'] };
}

const replyTo = (data: Inline, url: string) => data.replies.find((r) => r.url === url);

describe('the client page', () => {
  it('carries the settings and the home tab’s first replies, each the same as asking for it', async () => {
    const { data, cache } = await pageData({ 'accept-encoding': 'gzip' });
    expect(cache).toBe('no-store');
    expect(data.config).toEqual(await (await built.app.inject({ method: 'GET', url: '/config.json' })).json());
    expect(data.replies.map((r) => r.url).sort()).toEqual(
      ['/api/match/tennisMatchList', '/api/players/DataPanel', '/api/players/GetPanelTag', '/api/players/PlayerPanel', '/newsApi/posts'].sort(),
    );
    for (const r of data.replies.filter((x) => x.method === 'POST')) {
      // `post` adds the `/api` prefix itself, so it is cut off first: `/api/players/DataPanel`
      // becomes `/players/DataPanel`. The second argument of `expect` names the URL in a failure.
      expect(r.body, r.url).toEqual((await post(built, r.url.slice('/api'.length), r.data)).body);
    }
    const board = replyTo(data, '/api/players/DataPanel')!;
    // The board's request depends on another reply: its `type` must be the id of the first tag in
    // the embedded `GetPanelTag` answer, written as a string like the other form fields.
    expect(board.data).toMatchObject({ type: String(replyTo(data, '/api/players/GetPanelTag')!.body.res.tag_list[0].id), page: '1', page_num: '5' });
  });

  it('gives a signed-in user the page everyone gets, nothing of theirs in it', async () => {
    const me = await register(built);
    await post(built, '/players/UpdataPanelUser', { type: '2', tag_id: '17,3,9' }, me.access);
    const ranked = (await post(built, '/players/searchPlayList')).body.res.playerList.slice(0, 2);
    // The top two players are saved in reverse, so this user's own panel would differ from the
    // ranking if it reached the page.
    await post(built, '/players/UpdataPanelUser', { player_id: ranked.map((p: { betsapi_id: string }) => p.betsapi_id).reverse().join(',') }, me.access);
    const anonymous = (await pageData()).data;
    // The token is offered both as header and as cookie, and neither may change the page.
    const theirs = (await pageData({ sign: me.access, cookie: `sign=${me.access}` })).data;
    for (const url of ['/api/players/GetPanelTag', '/api/players/PlayerPanel']) {
      expect(replyTo(theirs, url)!.body, url).toEqual(replyTo(anonymous, url)!.body);
      expect(replyTo(theirs, url)!.signedOut).toBe(true);
    }
    // Confirms that the saved tags really took effect for this user. Otherwise the equal pages
    // above could simply mean that there was nothing personal to leave out.
    expect((await post(built, '/players/GetPanelTag', {}, me.access)).body.res.tag_list.map((t: { id: number }) => t.id)).toEqual([17, 3, 9]);
    const page = JSON.stringify(theirs);
    expect(page).not.toContain(me.phone);
    expect(page).not.toContain(me.access);
  });

  it('writes the data so that no text in it can end the script', async () => {
    const { html } = await pageData();
    const block = html.match(/id="first-screen-data">(.*?)<\/script>/s)![1]!;
    // Without any `<`, no text in the data can form a closing script tag or open a comment.
    expect(block).not.toContain('<');
  });
});
