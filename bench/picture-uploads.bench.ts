// File serving while pictures are uploaded: a stored picture fetched from /uploads/ with no uploads, then while one
// user sends 100 uploads at once of a 100-megapixel PNG (a 300 KB file), then while 50 users each send a 12-megapixel
// photo at once; how many uploads were taken, how long they took, and what the process's memory rose to.
import sharp from 'sharp';
import { createAccount } from '../server/src/auth/accounts.ts';
import { openSession } from '../server/src/auth/session.ts';
import { benchServer } from './lib/benchServer.ts';
import { formatLoad, load } from './lib/load.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const signs: string[] = [];
const server = await benchServer(async (built) => {
  for (let i = 0; i < 50; i += 1) {
    const uid = await createAccount(built.ctx, { phone: `1860000${String(i).padStart(4, '0')}` });
    // The token is what `upload` sends in its `sign` header; its index in `signs` stands for the
    // user.
    signs.push((await openSession(built.ctx.db, uid)).access_token);
  }
});

/**
 * Noise gives the JPEG detail to encode, where a flat colour would shrink to almost nothing.
 */
const noise = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 0, g: 0, b: 0 }, noise: { type: 'gaussian', mean: 128, sigma: 12 } } });
/**
 * One flat colour compresses very well, yet the picture decodes to 9999 × 9999 = 99,980,001
 * pixels, roughly 300 MB at three bytes each.
 */
const huge = await sharp({ create: { width: 9999, height: 9999, channels: 3, background: { r: 20, g: 120, b: 60 } } }).png({ compressionLevel: 9 }).toBuffer();
const photo = await noise(4000, 3000).jpeg({ quality: 80 }).toBuffer();

async function upload(bytes: Buffer, sign: string, name: string, path = '/api/uploadwq/uploadUser') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  // No content type is set here: `fetch` derives it from the form, including the multipart
  // boundary the server needs to split the body.
  const r = await fetch(`${server.url}${path}`, { method: 'POST', headers: { sign }, body: form });
  return (await r.json()) as { error: number; msg: string; url?: string };
}

try {
  const stored = await upload(await noise(1200, 900).jpeg().toBuffer(), signs[0]!, 'a.jpg', '/api/Uploadwq/AiliOss_Image');
  // `stored.url` is a path on this server, so the base address goes in front of it.
  const file = { method: 'GET' as const, url: `${server.url}${stored.url}` };
  console.log(`huge PNG ${(huge.length / 1024).toFixed(0)} KB (9999 × 9999); photo ${(photo.length / 1024).toFixed(0)} KB (4000 × 3000); served file ${stored.url}`);
  console.log(formatLoad('GET /uploads/ picture, no uploads', await load(file, { seconds, connections: 8 })));
  // Each burst is wrapped in a function so that its uploads start only when the loop calls it,
  // after the memory reading and alongside the load.
  const bursts: Array<[string, () => Promise<Array<{ error: number; msg: string }>>]> = [
    ['one user, 100 huge PNGs at once', () => Promise.all(Array.from({ length: 100 }, () => upload(huge, signs[0]!, 'huge.png')))],
    ['50 users, one photo each at once', () => Promise.all(signs.map((s) => upload(photo, s, 'photo.jpg', '/api/Uploadwq/AiliOss_Image')))],
  ];
  for (const [name, burst] of bursts) {
    const rssBefore = process.memoryUsage().rss;
    let peak = rssBefore;
    // Sampled every 50 ms, so a shorter spike can be missed. The server, the uploading client and
    // the load worker share one process, and the figure covers them all.
    const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
    const t0 = performance.now();
    // `ms` is taken when the last upload is answered, not when the load run ends, so a burst done
    // in 1.5 s reads 1.5 s even if the load lasts 4 s.
    const [served, replies] = await Promise.all([load(file, { seconds, connections: 8 }), burst().then((r) => ({ r, ms: performance.now() - t0 }))]);
    clearInterval(watch);
    const refusals = new Map<string, number>();
    // Refusals are grouped by message, so 90 replies with the same text print as one entry with
    // the count 90.
    for (const r of replies.r) if (r.error !== 0) refusals.set(r.msg, (refusals.get(r.msg) ?? 0) + 1);
    console.log(`${name}:`);
    console.log(`  ${formatLoad('GET /uploads/ picture meanwhile', served)}`);
    console.log(`  uploads taken ${replies.r.filter((r) => r.error === 0).length} of ${replies.r.length} in ${(replies.ms / 1000).toFixed(1)} s; refused: ${[...refusals].map(([m, n]) => `${n} "${m}"`).join(', ') || 'none'}`);
    console.log(`  process memory ${(rssBefore / 2 ** 20).toFixed(0)} MB before, peak ${(peak / 2 ** 20).toFixed(0)} MB`);
  }
} finally {
  await server.close();
}
