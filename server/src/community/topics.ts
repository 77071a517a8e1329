import type { TopicRecord } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import { likeIgnoringCase } from '../db/dialect.ts';
import { cachedRead } from '../db/readCache.ts';

function topicQuery(db: Db) {
  return db
    .selectFrom('community_topics')
    .select(['topic_id', 'topic_name', 'topic_desc', 'head_image', 'view_num', 'comment_num'])
    .orderBy('sort')
    .orderBy('topic_id');
}

type TopicRow = Awaited<ReturnType<ReturnType<typeof topicQuery>['execute']>>[number];

function topicRecord(r: TopicRow): TopicRecord {
  return {
    topic_id: r.topic_id,
    topic_name: r.topic_name,
    topic_desc: r.topic_desc,
    head_image: r.head_image,
    topic_view_num: r.view_num,
    topic_comment_num: r.comment_num,
  };
}

/** The recommended topics, in their set order; one short unpaged list. */
export function hotTopics({ db }: AppContext): Promise<TopicRecord[]> {
  return cachedRead(db, 'topics|hot', async () => (await topicQuery(db).where('is_hot', '=', 1).execute()).map(topicRecord));
}

/** A typed keyword matches itself only: `%`, `_` and `\` lose their pattern meaning. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** One page of all topics, or of those whose name holds `keyword`. */
export function listTopics({ db }: AppContext, page: { page: number; size: number }, keyword?: string): Promise<TopicRecord[]> {
  return cachedRead(db, `topics|${page.page}|${page.size}|${keyword ?? ''}`, () => readTopics(db, page, keyword));
}

async function readTopics(db: Db, page: { page: number; size: number }, keyword?: string): Promise<TopicRecord[]> {
  let q = topicQuery(db);
  if (keyword) q = q.where(likeIgnoringCase(db, 'topic_name', containsPattern(keyword)));
  const rows = await q
    .limit(page.size)
    .offset((page.page - 1) * page.size)
    .execute();
  return rows.map(topicRecord);
}

/** The topic, with this reading counted; undefined when there is none. */
export async function openTopic({ db }: AppContext, topicId: number): Promise<TopicRecord | undefined> {
  await db
    .updateTable('community_topics')
    .set((eb) => ({ view_num: eb('view_num', '+', 1) }))
    .where('topic_id', '=', topicId)
    .execute();
  const row = await topicQuery(db).where('topic_id', '=', topicId).executeTakeFirst();
  return row ? topicRecord(row) : undefined;
}
