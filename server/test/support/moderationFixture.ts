import type { BuiltApp } from '../../src/app.ts';
import { newSetupCode } from '../../src/admin/operators.ts';
import { seedCommunity } from '../../src/community/seed.ts';
import { post, testApp } from './helpers.ts';
import { signedUser } from './pointsFixture.ts';

/** A service with the seeded community, a few fans and a topic to post under. */
export async function moderationWorld(settings: Parameters<typeof testApp>[0] = {}) {
  const built = await testApp({ reportsToHide: 3, ...settings });
  await seedCommunity(built.ctx.db);
  const fans = [];
  for (let i = 0; i < 5; i++) fans.push(await signedUser(built));
  const topic = await built.ctx.db.selectFrom('community_topics').select('topic_id').orderBy('topic_id').executeTakeFirstOrThrow();
  return { built, fans, topicId: topic.topic_id };
}

/** Sends a post and returns its id. */
export async function sendPost(built: BuiltApp, sign: string, text: string, topicId?: number): Promise<number> {
  const sent = await post(built, '/Article/articleSend', { article_text: text, ...(topicId ? { topic_id: String(topicId) } : {}) }, sign);
  if (sent.body.error !== 0) throw new Error(`articleSend: ${sent.body.msg}`);
  return Number(sent.body.res.article_id);
}

/** Sends a comment and returns its id, the newest of the post. */
export async function sendComment(built: BuiltApp, sign: string, articleId: number, text: string): Promise<number> {
  const sent = await post(built, '/Article/commentSend', { article_id: String(articleId), comment_text: text }, sign);
  if (sent.body.error !== 0) throw new Error(`commentSend: ${sent.body.msg}`);
  const row = await built.ctx.db.selectFrom('community_comments').select('comment_id').where('post_id', '=', articleId).orderBy('comment_id', 'desc').executeTakeFirstOrThrow();
  return row.comment_id;
}

/** Calls the console's API as its page does. */
export async function admin(built: BuiltApp, name: string, fields: Record<string, string> = {}, sign?: string) {
  const res = await built.app.inject({
    method: 'POST',
    url: `/admin/api/${name}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json() as { error: number; msg: string; res?: any };
}

export const OPERATOR = { name: '值班员', password: 'river-stone-42' };

/** Sets up the first operator through the console and returns its session token. */
export async function firstOperator(built: BuiltApp): Promise<string> {
  const code = await newSetupCode(built.ctx.db, Date.now());
  const done = await admin(built, 'setup', { code: code!, ...OPERATOR });
  if (done.error !== 0) throw new Error(`setup: ${done.msg}`);
  return done.res.token as string;
}
