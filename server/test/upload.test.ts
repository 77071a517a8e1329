/*
 * Sends hand-built multipart bodies to an in-process service and checks both the reply and what
 * lands on disk. One service, one registered user and one sandbox folder are made in beforeAll and
 * shared by the avatar tests, so files stored by one test are still there for the next. That is
 * why the refusal tests compare folder listings before and after, and why the containment check
 * near the end has files to walk. The several-nodes test starts two more services inside the same
 * sandbox and closes them itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { plainFileName } from '../src/routes/upload/imageBytes.ts';
import { post, testApp } from './helpers.ts';
import { register } from './accountHelpers.ts';

/**
 * The leading bytes mark the type and the other 64 are filler, so no decoder could draw this. It
 * is 72 bytes long, well under the 1,024-byte limit set in beforeAll.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/**
 * Payload and headers belong together, since the parser finds the parts by the boundary named in
 * the content type. The file name goes in unescaped, so slashes and backslashes are sent as
 * written.
 */
function multipart(bytes: Buffer, filename: string, field = 'file', type = 'image/png') {
  const head = Buffer.from(`--B\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`);
  return { payload: Buffer.concat([head, bytes, Buffer.from('\r\n--B--\r\n')]), headers: { 'content-type': 'multipart/form-data; boundary=B' } };
}

/** A folder of this test's own around the data folder, so the escape check reads no other test's files. */
let sandbox: string;
let dataDir: string;
let built: BuiltApp;
let user: Awaited<ReturnType<typeof register>>;

/**
 * The default for `sign` is evaluated at each call, so it picks up the user that beforeAll
 * registered.
 */
async function upload(bytes: Buffer, filename = 'avatar.png', field = 'file', sign = user.access) {
  const m = multipart(bytes, filename, field);
  const res = await built.app.inject({ method: 'POST', url: '/api/uploadwq/uploadUser', headers: { ...m.headers, sign }, payload: m.payload });
  return { status: res.statusCode, body: JSON.parse(res.body) as { error: number; msg: string; res?: { thumburl: string } } };
}

/**
 * A folder that does not exist counts as empty, so a listing can be taken before the first upload
 * creates it.
 */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()).map((d) => path.join(d.parentPath, d.name));
}

beforeAll(async () => {
  // The data folder sits one level below the sandbox, so a file that climbs out of it still lands
  // where the tests look and where afterAll deletes.
  sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'varnok-upload-'));
  dataDir = path.join(sandbox, 'data');
  fs.mkdirSync(dataDir);
  built = await testApp({ dataDir, uploadLimit: 1024, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
  user = await register(built);
});
afterAll(async () => {
  await built.app.close();
  fs.rmSync(sandbox, { recursive: true, force: true });
});

describe('pictures on several nodes', () => {
  it('serves a picture stored through one node from another that shares UPLOADS_DIR', async () => {
    const uploads = path.join(sandbox, 'shared-uploads');
    // This node registers a user, so its SMS limits are raised; the third one just serves the
    // picture.
    const other = await testApp({ dataDir: path.join(sandbox, 'other-node'), uploadsDir: uploads, smsMinuteLimitPerIp: 1000, smsDailyLimitPerIp: 1000 });
    const third = await testApp({ dataDir: path.join(sandbox, 'third-node'), uploadsDir: uploads });
    try {
      const who = await register(other);
      const m = multipart(PNG, 'a.png');
      const stored = await other.app.inject({ method: 'POST', url: '/api/uploadwq/uploadUser', headers: { ...m.headers, sign: who.access }, payload: m.payload });
      const url = JSON.parse(stored.body).res.thumburl as string;
      expect((await third.app.inject({ method: 'GET', url })).statusCode).toBe(200);
      // With a shared uploads folder set, nothing may end up under the node's own data folder.
      expect(filesUnder(path.join(sandbox, 'other-node', 'uploads'))).toEqual([]);
    } finally {
      await other.app.close();
      await third.app.close();
    }
  });
});

describe('avatar upload', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG named .txt', JPEG, 'jpg'],
  ])('stores %s under a random name and makes it the avatar', async (_what, bytes, ext) => {
    // Both rows send the same .txt name, so the expected extension has to come from the bytes.
    const r = await upload(bytes, 'whatever.txt');
    expect(r.body).toMatchObject({ error: 0, msg: '头像修改成功' });
    const url = r.body.res!.thumburl;
    expect(url).toMatch(new RegExp(`^/uploads/avatar/[0-9a-f]{32}\\.${ext}$`));
    expect((await post(built, '/Pubapi/getUserinfo', {}, user.access)).body.res.avatar).toBe(url);
    const served = await built.app.inject({ method: 'GET', url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(ext === 'png' ? 'image/png' : 'image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The oversized row starts with the PNG bytes and has a plain name, so its size of 72 + 2048 =
  // 2120 bytes is what must get it refused.
  it.each([
    ['a text file named .png', Buffer.from('<svg onload=alert(1)></svg>'), 'a.png', 'file', '只能上传图片'],
    ['an HTML page', Buffer.from('<!doctype html><script>x</script>'), 'a.jpg', 'file', '只能上传图片'],
    ['an oversized picture', Buffer.concat([PNG, Buffer.alloc(2048)]), 'big.png', 'file', '图片不能超过1K'],
    ['a name with parent steps', PNG, '../../evil.png', 'file', '文件名不合法'],
    ['a name with folders', PNG, 'a/b/c.png', 'file', '文件名不合法'],
    ['a Windows path', PNG, '..\\..\\evil.png', 'file', '文件名不合法'],
    ['another field name', PNG, 'a.png', 'picture', '请选择图片'],
  ])('refuses %s and stores nothing', async (_what, bytes, name, field, msg) => {
    const before = filesUnder(path.join(dataDir, 'uploads'));
    const r = await upload(bytes, name, field);
    // A refusal still answers HTTP 200; the failure shows in `error` and `msg` of the body.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ error: 1, msg });
    expect(filesUnder(path.join(dataDir, 'uploads'))).toEqual(before);
    // From data/uploads, "../../evil.png" would resolve to the sandbox itself, so the search
    // starts there and not at the data folder.
    expect(filesUnder(path.dirname(dataDir)).filter((f) => f.endsWith('evil.png'))).toEqual([]);
  });

  it('keeps every stored file inside the uploads folder', async () => {
    const root = path.join(dataDir, 'uploads');
    // The database and lock files rightly live beside the uploads folder and are left out. For the
    // others, a relative path starting with ".." would mean a file outside it.
    for (const f of filesUnder(dataDir).filter((f) => !/varnok\.(sqlite|lock)/.test(path.basename(f)))) {
      expect(path.relative(root, f).startsWith('..')).toBe(false);
    }
  });

  it.each(['a.png', '头像.jpg', undefined])('accepts the plain name %s', (name) => {
    expect(plainFileName(name)).toBe(true);
  });
});
