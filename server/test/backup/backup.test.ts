/*
 * Runs the backup and restore commands as separate processes against the data folder of a service
 * that is still working. The test fills that folder with one of each kind of holding, records
 * them, backs up while the clock keeps moving, restores into an empty folder and starts a second
 * app there. The record is taken before the backup begins, so everything in it must be found again
 * afterwards.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/connection.ts';
import { register } from '../support/accountHelpers.ts';
import { addMatch } from '../support/engineFixtures.ts';
import { post, testApp, testDialect } from '../support/helpers.ts';
import { picture } from '../support/pictures.ts';
import { endMatch, HOUR, pointsWorld, signedUser, T0, upcomingMatch } from '../support/pointsFixture.ts';

/**
 * The child processes start here, because the script path passed to them is relative to the server
 * folder.
 */
const serverDir = path.resolve(import.meta.dirname, '../..');

/** `npm run backup` / `npm run restore` as the operator runs them, on the given data folder. */
function runCli(args: string[], dataDir: string): Promise<{ code: number | null; output: string }> {
  // Resolves whatever the exit code, so a refusal can be asserted like a success; the code is null
  // when a signal ended the process.
  return new Promise((resolve) => {
    // The overrides follow the spread of `process.env`, so settings of the same names in the
    // developer's shell do not reach the child, which works on `dataDir`.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/backup/cli.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: '', UPLOADS_DIR: '', DATA_DIR: dataDir },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** What a restore must bring back whole: accounts, posts with their pictures, stakes and results. */
async function holdings(db: Db) {
  // Rows are sorted by key to give a stable order. Results are limited to `time_status` 3, because
  // a match still in play changes between the two readings.
  return {
    accounts: await db.selectFrom('users').select(['uid', 'phone', 'name']).orderBy('uid').execute(),
    posts: await db.selectFrom('community_posts').select(['article_id', 'user_id', 'text']).orderBy('article_id').execute(),
    pictures: await db.selectFrom('community_images').select(['file_id', 'url', 'post_id']).orderBy('file_id').execute(),
    stakes: await db.selectFrom('guess_stakes').select(['id', 'user_id', 'points', 'option_key', 'status']).orderBy('id').execute(),
    results: await db.selectFrom('world_matches').select(['id', 'winner', 'score_a', 'score_b', 'sets_json']).where('time_status', '=', 3).orderBy('id').execute(),
  };
}

/**
 * The boundary in the body must match the one in the header, and the empty line after the part's
 * headers marks where the file starts. The parts are joined as buffers, since passing image bytes
 * through a string would damage them.
 */
function multipart(bytes: Buffer) {
  const head = Buffer.from(`--B\r\nContent-Disposition: form-data; name="file"; filename="final.png"\r\nContent-Type: image/png\r\n\r\n`);
  return { payload: Buffer.concat([head, bytes, Buffer.from('\r\n--B--\r\n')]), headers: { 'content-type': 'multipart/form-data; boundary=B' } };
}

describe.skipIf(testDialect() === 'postgres')('backing up the embedded database of a running service', { timeout: 120_000 }, () => {
  it('restores every account, post, picture, stake and result into a new folder, where a service starts and serves them', async () => {
    const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-backup-'));
    const dataDir = path.join(sandbox, 'data');
    const w = await pointsWorld({ dataDir, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
    const { db } = w.built.ctx;
    try {
      const fan = await register(w.built);
      const others = [await signedUser(w.built), await signedUser(w.built)];
      const bytes = await picture('png');
      const m = multipart(bytes);
      const uploaded = (await w.built.app.inject({ method: 'POST', url: '/api/Uploadwq/AiliOss_Image', headers: { ...m.headers, sign: fan.access }, payload: m.payload })).json();
      const sent = await post(w.built, '/Article/articleSend', { article_text: '今晚的决赛谁赢？', file_id: String(uploaded.file_id) }, fan.access);
      expect(sent.body.error).toBe(0);
      const upcoming = await upcomingMatch(w);
      for (const sign of [fan.access, ...others.map((o) => o.sign)]) {
        const staked = await post(w.built, '/guess/guessSub', { match_id: String(upcoming.row.match_id), type: '1', odds: String(upcoming.sp.p1_win_odds), points: '100', choose_player: upcoming.home }, sign);
        expect(staked.body.error).toBe(0);
      }
      // Gives `results` a row to compare: player B wins 6-4, 7-6, written from A's side as 4-6,
      // 6-7.
      const finished = await addMatch(db, w.edition, { player_a: w.players[0], player_b: w.players[1], scheduled_at: T0 - 2 * HOUR });
      await endMatch(w.built, finished.id, { winner: 'B', sets: [[4, 6], [6, 7]] });
      // A match in play, which the clock goes on playing while the backup is made.
      await addMatch(db, w.edition, { player_a: w.players[0], player_b: w.players[1], scheduled_at: T0 + 60_000 });
      await w.clock.advance(2 * 60_000, 60_000);
      const before = await holdings(db);

      const file = path.join(sandbox, 'varnok-backup.sqlite');
      let backingUp = true;
      let passes = 0;
      // Keeps the service busy during the backup. The 20 ms pause is real time and leaves the
      // event loop free to notice the child's exit; `passes` proves that the loop really ran.
      const play = (async () => {
        while (backingUp) {
          await w.clock.advance(30_000, 30_000);
          passes++;
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      const backup = await runCli(['backup', file], dataDir);
      // The loop checks the flag only between passes, so it has to be awaited before the test goes
      // on, or a pass could still be using the app while it closes.
      backingUp = false;
      await play;
      expect(backup.code, backup.output).toBe(0);
      expect(passes).toBeGreaterThan(0);

      const restoredDir = path.join(sandbox, 'restored');
      const restore = await runCli(['restore', file], restoredDir);
      expect(restore.code, restore.output).toBe(0);
      // The same folder now holds the restored data, so a second restore must stop with exit code
      // 1 instead of writing over it.
      const again = await runCli(['restore', file], restoredDir);
      expect(again).toMatchObject({ code: 1, output: expect.stringContaining('is not empty') });
      await w.built.app.close();

      const restored = await testApp({ dataDir: restoredDir }, { clock: { manual: true, startMs: T0 } });
      try {
        const now = await holdings(restored.ctx.db);
        // The service went on working after `before` was read, so the copy may hold more rows than
        // that. Each recorded row must still be there unchanged, which `arrayContaining` checks
        // without demanding equal lengths.
        for (const key of Object.keys(before) as Array<keyof typeof before>) expect(now[key] as unknown[], key).toEqual(expect.arrayContaining(before[key] as unknown[]));
        const login = await post(restored, '/login/loginAjax', { phone: fan.phone, password: fan.password });
        expect(login.body.error).toBe(0);
        const info = await post(restored, '/Article/articleInfo', { article_id: String(sent.body.res.article_id) });
        expect(info.body.res.articleInfo.article).toMatchObject({ text: '今晚的决赛谁赢？', articleimage: [uploaded.url] });
        // The URL comes from the original upload and must work on the restored service too,
        // returning the very same bytes.
        const served = await restored.app.inject({ method: 'GET', url: uploaded.url });
        expect(served.statusCode).toBe(200);
        expect(served.rawPayload.equals(bytes)).toBe(true);
      } finally {
        await restored.app.close();
      }
    } finally {
      // On the normal path the app is already closed here. Swallowing an error from closing it
      // again lets the folder be removed and keeps an earlier test failure visible.
      await w.built.app.close().catch(() => undefined);
      fs.rmSync(sandbox, { recursive: true, force: true });
    }
  });
});
