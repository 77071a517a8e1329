/*
 * Uploads real pictures to an in-process service and compares the reply with the files on disk,
 * the database rows and what the service then serves. `uploadService` gives a service with its own
 * user and sandbox; the avatar group and the post group each share one across their tests, so
 * those tests must allow for what earlier ones stored. Tests that change a limit or count from
 * nothing build a service of their own and close it in `finally`. An avatar is expected to leave
 * one JPEG per user, a post picture two files: the kept picture and its phone size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Config } from '../../src/config.ts';
import { plainFileName } from '../../src/routes/upload/fileName.ts';
import { postPictureOf } from '../../src/uploads/picture.ts';
import { post, testApp } from '../support/helpers.ts';
import { register } from '../support/accountHelpers.ts';
import { animatedGif, jpegWithMetadata, picture } from '../support/pictures.ts';

/**
 * The declared type stays image/png whatever the bytes are, so the tests also show that a JPEG,
 * GIF or WebP is accepted under a wrong content type.
 */
function multipart(bytes: Buffer, filename: string, field = 'file', type = 'image/png') {
  const head = Buffer.from(`--B\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`);
  return { payload: Buffer.concat([head, bytes, Buffer.from('\r\n--B--\r\n')]), headers: { 'content-type': 'multipart/form-data; boundary=B' } };
}

/**
 * A missing folder gives an empty list, which lets a test expect `[]` on a service that has stored
 * nothing yet.
 */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()).map((d) => path.join(d.parentPath, d.name));
}

/** A service on a data folder of this test's own, inside a sandbox so the escape check reads no other test's files. */
async function uploadService(settings: Partial<Config> = {}) {
  // The sandbox is the parent of the data folder, so a file written one step too high is still
  // found by the escape check and removed by `close`.
  const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-upload-'));
  const dataDir = path.join(sandbox, 'data');
  fs.mkdirSync(dataDir);
  // Many uploads of one user in a test: the per-minute count and the queue have tests of their own.
  const built = await testApp({ dataDir, uploadLimit: 256 * 1024, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000, uploadsPerMinute: 1000, pictureQueue: 1000, ...settings });
  // The user is registered once per service and becomes the default sender; a test that needs a
  // second one passes that user's `sign`.
  const user = await register(built);
  // The `path` option is renamed to `url` because `path` is the Node module here. Avatar replies
  // carry the address in `res.thumburl`, post replies in `url`, hence both optional fields.
  const upload = async (bytes: Buffer, { path: url = '/api/uploadwq/uploadUser', filename = 'avatar.png', field = 'file', sign = user.access } = {}) => {
    const m = multipart(bytes, filename, field);
    const res = await built.app.inject({ method: 'POST', url, headers: { ...m.headers, sign }, payload: m.payload });
    return { status: res.statusCode, body: JSON.parse(res.body) as { error: number; msg: string; res?: { thumburl: string }; url?: string } };
  };
  // Without an argument this lists the whole uploads folder; "avatar" or "post" narrows it to one
  // kind.
  const stored = (folder = '') => filesUnder(path.join(dataDir, 'uploads', folder));
  // The service is closed first, so the folder is not deleted underneath a running one.
  const close = async () => {
    await built.app.close();
    fs.rmSync(sandbox, { recursive: true, force: true });
  };
  return { built, user, upload, stored, sandbox, dataDir, close };
}

describe('pictures on several nodes', () => {
  it('serves a picture stored through one node from another that shares UPLOADS_DIR', async () => {
    // This test runs two services on one uploads folder, so it makes and removes its own sandbox
    // instead of using `uploadService`.
    const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-upload-nodes-'));
    const uploads = path.join(sandbox, 'shared-uploads');
    const other = await testApp({ dataDir: path.join(sandbox, 'other-node'), uploadsDir: uploads, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
    const third = await testApp({ dataDir: path.join(sandbox, 'third-node'), uploadsDir: uploads });
    try {
      const who = await register(other);
      const m = multipart(await picture('png'), 'a.png');
      const stored = await other.app.inject({ method: 'POST', url: '/api/uploadwq/uploadUser', headers: { ...m.headers, sign: who.access }, payload: m.payload });
      const url = JSON.parse(stored.body).res.thumburl as string;
      expect((await third.app.inject({ method: 'GET', url })).statusCode).toBe(200);
      // The picture must be in the shared folder alone, with no copy under the data folder of the
      // node that took it.
      expect(filesUnder(path.join(sandbox, 'other-node', 'uploads'))).toEqual([]);
    } finally {
      await other.app.close();
      await third.app.close();
      fs.rmSync(sandbox, { recursive: true, force: true });
    }
  });
});

describe('avatar upload', () => {
  // Filled in beforeAll, after the describe body has run, so it may be read inside test and hook
  // callbacks but not in the `it.each` tables.
  let s: Awaited<ReturnType<typeof uploadService>>;
  beforeAll(async () => {
    s = await uploadService();
  });
  afterAll(() => s.close());

  it('pays 50 points for the first avatar a user uploads, once', async () => {
    // A service of its own: the other tests count the avatars stored.
    const t = await uploadService();
    try {
      const points = async () => (await post(t.built, '/guess/myGuessInfo', {}, t.user.access)).body.res.total_points as number;
      const before = await points();
      const msgs = [];
      // The uploads go one after another, so it is certain which reply is the first and carries
      // the points.
      for (let i = 0; i < 2; i++) msgs.push((await t.upload(await picture('png'))).body.msg);
      expect(msgs).toEqual(['头像修改成功，积分+50', '头像修改成功']);
      expect(await points()).toBe(before + 50);
      const record = (await post(t.built, '/guess/myPointsList', { page: '1' }, t.user.access)).body.data as Array<{ mark: string }>;
      // Two uploads must leave one entry with this mark, which ties the balance check above to the
      // points record.
      expect(record.filter((e) => e.mark === '首次上传头像')).toHaveLength(1);
    } finally {
      await t.close();
    }
  });

  it.each([
    ['a PNG', 'png' as const, 'a.png'],
    ['a JPEG named .txt', 'jpeg' as const, 'whatever.txt'],
    ['a GIF', 'gif' as const, 'a.gif'],
    ['a WebP', 'webp' as const, 'a.webp'],
  ])('re-encodes %s as a JPEG under a random name and makes it the avatar', async (_what, format, filename) => {
    const r = await s.upload(await picture(format), { filename });
    // The user's first avatar also pays its points (tested below).
    expect(r.body).toMatchObject({ error: 0 });
    // Just the start is matched: the first row to run gets the points suffix and the later ones do
    // not, as they share a user.
    expect(r.body.msg).toMatch(/^头像修改成功/);
    const url = r.body.res!.thumburl;
    expect(url).toMatch(/^\/uploads\/avatar\/[0-9a-f]{32}\.jpg$/);
    expect((await post(s.built, '/Pubapi/getUserinfo', {}, s.user.access)).body.res.avatar).toBe(url);
    const served = await s.built.app.inject({ method: 'GET', url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect((await sharp(served.rawPayload).metadata()).format).toBe('jpeg');
  });

  // The source is 1500 by 1000, so a width of 512 gives a height of 1000 × 512 / 1500 = 341.3,
  // kept as 341.
  it('keeps a large picture at most 512 pixels wide and drops what its metadata carried', async () => {
    const r = await s.upload(await jpegWithMetadata('secret-coordinates'), { filename: 'camera.jpg' });
    // The address starts with /uploads, and `path.join` appends it to the data folder despite the
    // leading slash.
    const file = path.join(s.dataDir, r.body.res!.thumburl);
    const bytes = fs.readFileSync(file);
    const meta = await sharp(bytes).metadata();
    expect([meta.width, meta.height]).toEqual([512, 341]);
    expect(meta.exif).toBeUndefined();
    // The raw bytes are searched as well, since the text could survive in a part of the file that
    // `exif` does not report.
    expect(bytes.includes('secret-coordinates')).toBe(false);
  });

  it('removes the avatar it replaces, also when many arrive at once', async () => {
    const png = await picture('png');
    // Twenty replacements race for one user, so each must remove its predecessor without leaving a
    // file that two of them overlooked.
    const replies = await Promise.all(Array.from({ length: 20 }, () => s.upload(png)));
    expect(replies.every((r) => r.body.error === 0)).toBe(true);
    const current = (await post(s.built, '/Pubapi/getUserinfo', {}, s.user.access)).body.res.avatar as string;
    // Which upload wins is not fixed, so the profile is asked for the current avatar. The avatars
    // of earlier tests belong to the same user and must be gone too.
    expect(s.stored('avatar')).toEqual([path.join(s.dataDir, current)]);
    // The rows have to agree with the disk: a leftover row would name a file that no longer
    // exists.
    const kept = await s.built.ctx.db.selectFrom('user_uploads').select('url').where('user_id', '=', s.user.uid).execute();
    expect(kept.map((k) => k.url)).toEqual([current]);
  });

  // Rows with null bytes get a real PNG inside the test, because the table is built before
  // anything can be awaited; there the name or field alone is at fault. The oversized row is 300
  // KB against a limit of 256 KB and is no picture either, yet the size message is expected. The
  // three-byte row has a JPEG's first bytes and nothing to decode.
  it.each([
    ['a text file named .png', Buffer.from('<svg onload=alert(1)></svg>'), 'a.png', 'file', '只能上传图片'],
    ['an HTML page', Buffer.from('<!doctype html><script>x</script>'), 'a.jpg', 'file', '只能上传图片'],
    ['three bytes that start like a JPEG', Buffer.from([0xff, 0xd8, 0xff]), 'a.jpg', 'file', '只能上传图片'],
    ['a picture (SVG) that is not a photo format', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'), 'a.svg', 'file', '只能上传图片'],
    ['an oversized file', Buffer.alloc(300 * 1024, 1), 'big.png', 'file', '图片不能超过256K'],
    ['a name with parent steps', null, '../../evil.png', 'file', '文件名不合法'],
    ['a name with folders', null, 'a/b/c.png', 'file', '文件名不合法'],
    ['a Windows path', null, '..\\..\\evil.png', 'file', '文件名不合法'],
    ['another field name', null, 'a.png', 'picture', '请选择图片'],
  ])('refuses %s and stores nothing', async (_what, bytes, filename, field, msg) => {
    // Other tests have stored avatars by now, so the listing must stay the same rather than be
    // empty.
    const before = s.stored();
    const r = await s.upload(bytes ?? (await picture('png')), { filename, field });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ error: 1, msg });
    expect(s.stored()).toEqual(before);
    expect(filesUnder(s.sandbox).filter((f) => f.endsWith('evil.png'))).toEqual([]);
  });

  // The first half still begins as a JPEG does, so a look at the leading bytes would accept it;
  // the missing end has to be noticed when the picture is decoded.
  it('refuses a JPEG that breaks off halfway', async () => {
    const whole = await jpegWithMetadata('x', 600, 400);
    expect((await s.upload(whole.subarray(0, whole.length >> 1), { filename: 'cut.jpg' })).body).toMatchObject({ error: 1, msg: '只能上传图片' });
  });

  it('keeps every stored file inside the uploads folder', () => {
    const root = path.join(s.dataDir, 'uploads');
    // Covers what the tests before it left in the data folder, apart from the database and lock
    // files, which belong outside uploads.
    for (const f of filesUnder(s.dataDir).filter((f) => !/varnok\.(sqlite|lock)/.test(path.basename(f)))) {
      expect(path.relative(root, f).startsWith('..')).toBe(false);
    }
  });

  // `undefined` stands for an upload without a file name, which counts as plain.
  it.each(['a.png', '头像.jpg', undefined])('accepts the plain name %s', (name) => {
    expect(plainFileName(name)).toBe(true);
  });
});

describe("each user's stored pictures", () => {
  it('stop at the quota, counted one upload after another even when they arrive at once', async () => {
    const png = await picture('png', 200, 200);
    // What one post picture keeps: the picture and its phone size.
    const { kept, phone } = await postPictureOf({ bytes: png, ext: 'png', animated: false });
    // The quota is worked out from the same conversion the service uses, so it holds exactly three
    // post pictures whatever the encoder makes of them. The third upload fills it to the last byte
    // and must still be accepted.
    const s = await uploadService({ uploadQuota: (kept.bytes.length + phone.bytes.length) * 3 });
    try {
      // Inside this test `post` is the upload options, hiding the imported request helper of that
      // name.
      const post = { path: '/api/Uploadwq/AiliOss_Image' };
      // If the uploads were checked against the quota side by side, several could see the same
      // free space and more than three would pass.
      const replies = await Promise.all(Array.from({ length: 10 }, () => s.upload(png, post)));
      expect(replies.filter((r) => r.body.error === 0)).toHaveLength(3);
      expect(replies.filter((r) => r.body.error !== 0).every((r) => r.body.msg === '上传的图片已达存储上限')).toBe(true);
      // Three accepted uploads leave two files each, 3 × 2 = 6, so the seven refused ones have
      // left nothing behind.
      expect(s.stored('post')).toHaveLength(6);
      // Another user has a quota of their own.
      const other = await register(s.built);
      expect((await s.upload(png, { ...post, sign: other.access })).body.error).toBe(0);
    } finally {
      await s.close();
    }
  });
});

describe('picture work', () => {
  it.each([
    ['an avatar', '/api/uploadwq/uploadUser'],
    ['a post picture', '/api/Uploadwq/AiliOss_Image'],
  ])('refuses %s whose canvas is larger than a phone picture needs, from its header', async (_what, url) => {
    // Each row has a fresh service, so the empty listing below proves that this upload stored
    // nothing.
    const s = await uploadService();
    try {
      // 64 megapixels of one colour: a 200 KB file.
      const huge = await sharp({ create: { width: 8000, height: 8000, channels: 3, background: { r: 1, g: 2, b: 3 } } }).png({ compressionLevel: 9 }).toBuffer();
      // The file is under the 256 KB limit, so it gets past the size check and is refused for its
      // dimensions. Decoded at three bytes a pixel it would take 192 MB.
      expect((await s.upload(huge, { path: url })).body).toMatchObject({ error: 1, msg: '图片尺寸过大，请换一张图片' });
      expect(s.stored()).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('counts uploads per user and minute: past the limit they are refused, another user still uploads', async () => {
    // The given settings are spread last in `uploadService`, so this 3 replaces the 1000 that
    // keeps the limit out of the other tests' way.
    const s = await uploadService({ uploadsPerMinute: 3 });
    try {
      const png = await picture('png');
      // Sent together, so the count has to be taken as each upload arrives and not after it is
      // finished.
      const replies = await Promise.all(Array.from({ length: 6 }, () => s.upload(png)));
      expect(replies.map((r) => r.body.error === 0).filter(Boolean)).toHaveLength(3);
      expect(replies.filter((r) => r.body.error !== 0).every((r) => r.body.msg === '上传太频繁，请稍后再试')).toBe(true);
      const other = await register(s.built);
      expect((await s.upload(png, { sign: other.access })).body.error).toBe(0);
    } finally {
      await s.close();
    }
  });

  it('decodes two pictures at a time, and refuses uploads past the queue rather than holding them', async () => {
    // Two pictures in work and three waiting make five places for the twelve uploads sent below.
    const s = await uploadService({ pictureJobs: 2, pictureQueue: 3 });
    try {
      const jpeg = await jpegWithMetadata('x', 3000, 2000);
      const replies = await Promise.all(Array.from({ length: 12 }, () => s.upload(jpeg, { path: '/api/Uploadwq/AiliOss_Image' })));
      // A peak of exactly 2 shows both that the work does run side by side and that it does not go
      // past `pictureJobs`.
      expect(s.built.app.pictureWork.peak).toBe(2);
      const done = replies.filter((r) => r.body.error === 0).length;
      // Five is the least: a place that frees up before a later upload arrives lets that one in as
      // well, so the exact number depends on timing.
      expect(done).toBeGreaterThanOrEqual(5);
      expect(replies.filter((r) => r.body.error !== 0).every((r) => r.body.msg === '图片处理繁忙，请稍后再试')).toBe(true);
      // Counted from the replies, because the number accepted varies; a refused upload must add no
      // file.
      expect(s.stored('post')).toHaveLength(2 * done);
    } finally {
      await s.close();
    }
  });
});

describe('post pictures', () => {
  let s: Awaited<ReturnType<typeof uploadService>>;
  beforeAll(async () => {
    s = await uploadService();
  });
  afterAll(() => s.close());

  // Reads a file from disk by its address, unlike `s.stored`, which lists files. Sharp opens it
  // without the animated option, so the height is that of one frame and `pages` gives the number
  // of frames.
  const stored = async (url: string) => sharp(fs.readFileSync(path.join(s.dataDir, url))).metadata();

  // The longer side is brought down to 2048 and 1080: 3000 by 1500 becomes 2048 by 1024 and 1080
  // by 540, and a 2400 by 100 frame becomes 2048 by 85 (from 85.3) and 1080 by 45. The PNG is
  // smaller than both and must not be enlarged. The third number is the frame count. Pictures are
  // given as functions, so each is drawn when its test runs.
  it.each([
    ['a large JPEG', () => jpegWithMetadata('secret-coordinates', 3000, 1500), 'jpeg', [2048, 1024, 1], [1080, 540, 1]],
    ['an animated GIF (every frame)', () => animatedGif(2400, 100, 3), 'gif', [2048, 85, 3], [1080, 45, 3]],
    ['a small PNG (at its own size)', () => picture('png', 300, 200), 'png', [300, 200, 1], [300, 200, 1]],
  ])('keeps %s within 2,048 px on its longer side, with a phone size beside it', async (_what, make, format, kept, phone) => {
    // The name p.bin tells nothing about the format, which has to be found from the bytes and
    // kept.
    const r = await s.upload(await make(), { path: '/api/Uploadwq/AiliOss_Image', filename: 'p.bin' });
    expect(r.body.error).toBe(0);
    const url = r.body.url!;
    // The phone size has the same name with "-phone" before the extension: x.gif goes with
    // x-phone.gif.
    const phoneUrl = url.replace(/\.(\w+)$/, '-phone.$1');
    for (const [u, size] of [[url, kept], [phoneUrl, phone]] as const) {
      const meta = await stored(u);
      // Sharp leaves `pages` undefined for a still picture, which counts as one frame here.
      expect([meta.format, meta.width, meta.height, meta.pages ?? 1]).toEqual([format, ...size]);
      // The JPEG row carries metadata text, and neither of its two files may keep it.
      expect(meta.exif).toBeUndefined();
      expect((await s.built.app.inject({ method: 'GET', url: u })).statusCode).toBe(200);
    }
  });
});
