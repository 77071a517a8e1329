/*
 * Builds the pages of posts and comments that operators moderate, each item carrying a summary of
 * its reports. Both exported queries first settle which rows belong to the page, then load the
 * reports of just those ids and join the two by id.
 */
import { reportReasonText, type ModeratedItem } from '@varnok/protocol';
import { itemRows, type ItemRow } from '../community/moderatedItems.ts';
import type { Db } from '../db/connection.ts';
import type { ModeratedKind } from '../db/moderationTables.ts';

const PAGE = 20;

/** The reports of these things: how many, the reasons (most given first) and the latest. */
async function reportsOf(db: Db, kind: ModeratedKind, ids: number[]) {
  const out = new Map<number, { reports: number; reasons: string[]; last: number | null }>();
  if (!ids.length) return out;
  const rows = await db.selectFrom('moderation_reports').select(['target_id', 'reason', 'created_at']).where('kind', '=', kind).where('target_id', 'in', ids).execute();
  for (const id of ids) {
    const mine = rows.filter((r) => r.target_id === id);
    const byReason = new Map<string, number>();
    // Counts by displayed text, not stored reason, so reasons sharing a text merge: A, B, A gives
    // A 2 and B 1, listed as A, B.
    for (const r of mine) byReason.set(reportReasonText(r.reason), (byReason.get(reportReasonText(r.reason)) ?? 0) + 1);
    const reasons = [...byReason.entries()].sort((a, b) => b[1] - a[1]).map(([text]) => text);
    // Math.max of no values is -Infinity, so an item without reports gets null instead.
    out.set(id, { reports: mine.length, reasons, last: mine.length ? Math.max(...mine.map((r) => r.created_at)) : null });
  }
  return out;
}

function items(kind: ModeratedKind, rows: ItemRow[], reports: Awaited<ReturnType<typeof reportsOf>>): ModeratedItem[] {
  return rows.map((r) => {
    const rep = reports.get(r.id);
    return {
      kind,
      id: r.id,
      post_id: r.post_id,
      text: r.text,
      author_id: r.user_id,
      author_name: r.name,
      created_at: r.created_at,
      hidden: r.hidden_at !== null,
      reports: rep?.reports ?? 0,
      reasons: rep?.reasons ?? [],
      last_reported_at: rep?.last ?? null,
    };
  });
}

/** Posts and comments with reports, latest report first, hidden ones included. */
export async function reportedItems(db: Db, page: number): Promise<ModeratedItem[]> {
  // Groups before paging, so a target with many reports fills one place. Pages count from 1: page
  // 2 skips 20 targets.
  const targets = await db
    .selectFrom('moderation_reports')
    .select((eb) => ['kind', 'target_id', eb.fn.max('created_at').as('last')])
    .groupBy(['kind', 'target_id'])
    .orderBy('last', 'desc')
    .limit(PAGE)
    .offset((page - 1) * PAGE)
    .execute();
  const out: ModeratedItem[] = [];
  for (const kind of ['post', 'comment'] as const) {
    const ids = targets.filter((t) => t.kind === kind).map((t) => t.target_id);
    // The ids are already cut to this page, so itemRows is asked for page 1; passing the caller's
    // page would skip them.
    out.push(...items(kind, await itemRows(db, kind, ids, { page: 1, size: PAGE }), await reportsOf(db, kind, ids)));
  }
  // Loading by kind loses the mixed order, which this restores. The key includes the kind because
  // a post and a comment can share an id.
  const order = new Map(targets.map((t, i) => [`${t.kind}|${t.target_id}`, i]));
  return out.sort((a, b) => order.get(`${a.kind}|${a.id}`)! - order.get(`${b.kind}|${b.id}`)!);
}

/** The newest posts or comments, hidden ones included. */
export async function recentItems(db: Db, kind: ModeratedKind, page: number): Promise<ModeratedItem[]> {
  const rows = await itemRows(db, kind, null, { page, size: PAGE });
  return items(kind, rows, await reportsOf(db, kind, rows.map((r) => r.id)));
}
