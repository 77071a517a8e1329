import type { Db } from '../db/connection.ts';

/** Who did a moderation step: an operator, a fan (a report) or the service itself (hidden by reports). */
export interface Actor {
  kind: 'operator' | 'user' | 'system';
  id: number | null;
  name: string;
}

export const SYSTEM: Actor = { kind: 'system', id: null, name: '系统' };

export interface AuditEntry {
  actor: Actor;
  action: 'report' | 'hide' | 'restore' | 'mute' | 'ban' | 'lift' | 'add_word' | 'remove_word' | 'sign_in' | 'sign_out' | 'setup';
  target: { kind: string; id: number | null };
  detail: string;
  at: number;
}

/** Writes one line of the audit log, in the transaction of the step it records when there is one. */
export async function audit(db: Db, e: AuditEntry): Promise<void> {
  await db
    .insertInto('moderation_audit')
    .values({
      actor_kind: e.actor.kind,
      actor_id: e.actor.id,
      actor_name: e.actor.name,
      action: e.action,
      target_kind: e.target.kind,
      target_id: e.target.id,
      detail: e.detail,
      created_at: e.at,
    })
    .execute();
}

/** One page of the audit log, newest first. */
export function auditPage(db: Db, page: number, size = 30) {
  return db
    .selectFrom('moderation_audit')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(size)
    .offset((page - 1) * size)
    .execute();
}
