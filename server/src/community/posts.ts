import type { ArticleRecord } from '@varnok/protocol';
import { publicFaces } from '../auth/accounts.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { cachedRead } from '../db/readCache.ts';
import { displayTime } from './displayTime.ts';

export interface PostReadContext {
  db: Db;
  /** The signed-in reader, whose likes set `is_support`. */
  viewer: number | null;
  now: number;
  timeZone: string;
}

/** How `viewer` (null when signed out) reads posts at the world's present moment. */
export function postReader(ctx: AppContext, viewer: number | null): PostReadContext {
  return { db: ctx.db, viewer, now: ctx.now(), timeZone: ctx.config.timeZone };
}

export interface PostPage {
  page: number;
  size: number;
  /** Only the posts filed under this topic. */
  topicId?: number;
}

function postQuery(db: Db) {
  return db
    .selectFrom('community_posts as p')
    .leftJoin('community_topics as t', 't.topic_id', 'p.topic_id')
    // A hidden post is in no list until an operator restores it.
    .where('p.hidden_at', 'is', null)
    .select([
      'p.article_id',
      'p.user_id',
      'p.text',
      'p.zan_num',
      'p.comment_num',
      'p.view_num',
      'p.created_at',
      't.topic_id',
      't.topic_name',
    ]);
}

type PostRow = Awaited<ReturnType<ReturnType<typeof postQuery>['execute']>>[number] & { name: string; avatar: string; pictures: string[] };

/** The rows with their authors' faces and their pictures in order: what does not depend on who reads or when. */
async function withPictures(db: Db, rows: Omit<PostRow, 'name' | 'avatar' | 'pictures'>[]): Promise<PostRow[]> {
  if (rows.length === 0) return [];
  const faces = await publicFaces(db, rows.map((r) => r.user_id));
  const images = await db
    .selectFrom('community_images')
    .select(['post_id', 'url'])
    .where('post_id', 'in', rows.map((r) => r.article_id))
    .orderBy('post_id')
    .orderBy('position')
    .execute();
  return rows.flatMap((r) => {
    const face = faces.get(r.user_id);
    return face ? [{ ...r, name: face.name, avatar: face.avatar, pictures: images.filter((i) => i.post_id === r.article_id).map((i) => i.url) }] : [];
  });
}

/** Adds what depends on the reader (their likes) and on the moment (the time shown). */
async function shape(rc: PostReadContext, rows: PostRow[]): Promise<ArticleRecord[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.article_id);
  const liked = rc.viewer
    ? new Set(
        (await rc.db.selectFrom('community_likes').select('post_id').where('user_id', '=', rc.viewer).where('post_id', 'in', ids).execute()).map(
          (l) => l.post_id,
        ),
      )
    : new Set<number>();
  return rows.map((r) => ({
    user_id: r.user_id,
    head_image: r.avatar,
    user_name: r.name,
    article: {
      article_id: r.article_id,
      article_time: displayTime(r.created_at, rc.now, rc.timeZone),
      text: r.text,
      articleimage: r.pictures,
      zan_num: r.zan_num,
      is_support: liked.has(r.article_id) ? 1 : 0,
      comment_num: r.comment_num,
      view_num: r.view_num,
    },
    topic: r.topic_id === null || r.topic_name === null ? {} : { topic_id: r.topic_id, topic_name: r.topic_name },
  }));
}

/** One page of posts, newest first. */
export async function listPosts(rc: PostReadContext, q: PostPage): Promise<ArticleRecord[]> {
  const rows = await cachedRead(rc.db, `page|${q.page}|${q.size}|${q.topicId ?? ''}`, async () => {
    let query = postQuery(rc.db);
    if (q.topicId !== undefined) query = query.where('p.topic_id', '=', q.topicId);
    const page = await query
      .orderBy('p.created_at', 'desc')
      .orderBy('p.article_id', 'desc')
      .limit(q.size)
      .offset((q.page - 1) * q.size)
      .execute();
    return withPictures(rc.db, page);
  });
  return shape(rc, rows);
}

export async function findPost(rc: PostReadContext, articleId: number): Promise<ArticleRecord | undefined> {
  const rows = await cachedRead(rc.db, `post|${articleId}`, async () =>
    withPictures(rc.db, await postQuery(rc.db).where('p.article_id', '=', articleId).execute()),
  );
  return (await shape(rc, rows))[0];
}
