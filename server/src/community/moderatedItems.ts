import { publicFaces } from '../auth/accounts.ts';
import type { Db } from '../db/connection.ts';
import type { ModeratedKind } from '../db/moderationTables.ts';

/** The author of a visible post or comment, and when an operator last restored it; undefined when there is none to be seen. */
export async function visibleAuthorOf(db: Db, kind: ModeratedKind, id: number): Promise<{ user_id: number; kept_at: number | null } | undefined> {
  return kind === 'post'
    ? db.selectFrom('community_posts').select(['user_id', 'kept_at']).where('article_id', '=', id).where('hidden_at', 'is', null).executeTakeFirst()
    : db
        .selectFrom('community_comments as c')
        .innerJoin('community_posts as p', 'p.article_id', 'c.post_id')
        .select(['c.user_id', 'c.kept_at'])
        .where('c.comment_id', '=', id)
        .where('c.hidden_at', 'is', null)
        .where('p.hidden_at', 'is', null)
        .executeTakeFirst();
}

/** A post or comment as the operators' lists show it, hidden or not. */
export interface ItemRow {
  id: number;
  post_id: number;
  text: string;
  user_id: number;
  /** The author's nickname. */
  name: string;
  created_at: number;
  hidden_at: number | null;
}

/** These posts or comments (`ids`), or a page of the newest (`ids` null), hidden ones included. */
export async function itemRows(db: Db, kind: ModeratedKind, ids: number[] | null, page: { page: number; size: number }): Promise<ItemRow[]> {
  if (ids && ids.length === 0) return [];
  const rows = kind === 'post' ? await postRows(db, ids, page) : await commentRows(db, ids, page);
  const faces = await publicFaces(db, rows.map((r) => r.user_id));
  return rows.flatMap((r) => {
    const face = faces.get(r.user_id);
    return face ? [{ ...r, name: face.name }] : [];
  });
}

function postRows(db: Db, ids: number[] | null, page: { page: number; size: number }) {
  const q = db
    .selectFrom('community_posts as p')
    .select(['p.article_id as id', 'p.article_id as post_id', 'p.text', 'p.user_id', 'p.created_at', 'p.hidden_at']);
  return (ids ? q.where('p.article_id', 'in', ids) : q.orderBy('p.created_at', 'desc').orderBy('p.article_id', 'desc').limit(page.size).offset((page.page - 1) * page.size)).execute();
}

function commentRows(db: Db, ids: number[] | null, page: { page: number; size: number }) {
  const q = db
    .selectFrom('community_comments as c')
    .select(['c.comment_id as id', 'c.post_id', 'c.text', 'c.user_id', 'c.created_at', 'c.hidden_at']);
  return (ids ? q.where('c.comment_id', 'in', ids) : q.orderBy('c.created_at', 'desc').orderBy('c.comment_id', 'desc').limit(page.size).offset((page.page - 1) * page.size)).execute();
}
