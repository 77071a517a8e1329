import { reportReasonText } from '@varnok/protocol';
import { nicknameOf } from '../auth/accounts.ts';
import { visibleAuthorOf } from '../community/moderatedItems.ts';
import { setHidden, visibilityChanged } from '../community/visibility.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/connection.ts';
import type { ModeratedKind } from '../db/moderationTables.ts';
import { SYSTEM, audit } from './audit.ts';

export interface NewReport {
  kind: ModeratedKind;
  targetId: number;
  reporter: { uid: number; name: string };
  reason: number;
  now: number;
  /** Different fans whose reports hide the thing until an operator looks at it. */
  hideAfter: number;
}

export type ReportResult = 'reported' | 'already reported' | 'not found' | 'own';

/**
 * Keeps a fan's report (once per fan and thing) in the audit log, and hides
 * the thing once enough different fans have reported it since an operator
 * last restored it.
 */
export async function report(db: Db, r: NewReport): Promise<ReportResult> {
  const result = await db.transaction().execute(async (trx): Promise<ReportResult | 'hidden'> => {
    const target = await visibleAuthorOf(trx, r.kind, r.targetId);
    if (!target) return 'not found';
    if (target.user_id === r.reporter.uid) return 'own';
    const kept = await trx
      .insertInto('moderation_reports')
      .values({ kind: r.kind, target_id: r.targetId, reporter_id: r.reporter.uid, reason: r.reason, created_at: r.now })
      .onConflict((oc) => oc.columns(['kind', 'target_id', 'reporter_id']).doNothing())
      .executeTakeFirst();
    if (Number(kept.numInsertedOrUpdatedRows ?? 0) === 0) return 'already reported';
    const target_ = { kind: r.kind, id: r.targetId };
    await audit(trx, { actor: { kind: 'user', id: r.reporter.uid, name: r.reporter.name }, action: 'report', target: target_, detail: reportReasonText(r.reason), at: r.now });
    const counted = await trx
      .selectFrom('moderation_reports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', r.kind)
      .where('target_id', '=', r.targetId)
      .where('created_at', '>', target.kept_at ?? -1)
      .executeTakeFirstOrThrow();
    const reporters = Number(counted.n);
    if (reporters < r.hideAfter || !(await setHidden(trx, r.kind, r.targetId, true, r.now))) return 'reported';
    await audit(trx, { actor: SYSTEM, action: 'hide', target: target_, detail: `${reporters}位用户举报`, at: r.now });
    return 'hidden';
  });
  if (result !== 'hidden') return result;
  visibilityChanged(db);
  return 'reported';
}

export interface FanReport {
  kind: ModeratedKind;
  targetId: number;
  reporterId: number;
  reason: number;
}

/** A signed-in fan's report, kept under the fan's nickname, hiding the thing after the service's number of reporters. */
export async function reportBy(ctx: AppContext, r: FanReport): Promise<ReportResult> {
  const reporter = { uid: r.reporterId, name: await nicknameOf(ctx.db, r.reporterId) };
  return report(ctx.db, { kind: r.kind, targetId: r.targetId, reporter, reason: r.reason, now: Date.now(), hideAfter: ctx.config.reportsToHide });
}
