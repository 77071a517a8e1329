/*
 * Serves the operator console's calls as POST routes that all pass through one wrapper. The
 * wrapper finds the operator behind the request's token, reads the body's fields, runs the handler
 * and turns a thrown Refusal into a normal answer. Handlers therefore hold only their own rules
 * and can refuse by throwing at any depth. Those that change something also write an audit entry
 * naming the operator.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { adminCalls, type AdminCall, type AdminFields } from '@varnok/protocol';
import { loginSucceeded } from '../auth/loginLimits.ts';
import { signOf } from '../auth/session.ts';
import { MINUTE, takeAttempt, type RateRule } from '../auth/rateLimit.ts';
import type { ModeratedKind } from '../db/moderationTables.ts';
import { audit, auditPage, type Actor } from '../moderation/audit.ts';
import { setSanction } from '../auth/sanctions.ts';
import { setHidden, visibilityChanged } from '../community/visibility.ts';
import { comparable, wordList } from '../moderation/words.ts';
import { fieldReader } from '../routes/readFields.ts';
import { Refusal, ok, refusal } from '../envelope.ts';
import { recentItems, reportedItems } from './lists.ts';
import {
  checkOperator,
  closeOperatorSession,
  hasOperator,
  openOperatorSession,
  operatorForToken,
  setUpFirstOperator,
  type Operator,
} from './operators.ts';

export const ADMIN_API = '/admin/api';
const SIGNED_OUT = new Refusal('请重新登录', 401);

interface AdminCallContext<C extends AdminCall> {
  fields: AdminFields<C>;
  /** Never null on a call that needs a session. */
  operator: Operator;
  token: string;
  req: FastifyRequest;
}

const WINDOW = 15 * MINUTE;
/** The same kind of limits as a user's password login: per name and address (cleared by a success), and per address. */
function signInRules(name: string, ip: string): RateRule[] {
  // The first key joins name and address, so failures against one name from one address don't use
  // up that name's five tries elsewhere. The second counts an address over all names, which limits
  // trying many names in turn.
  return [
    { bucket: 'admin-login-name-ip', key: `${name}|${ip}`, windowMs: WINDOW, max: 5, message: '密码错误次数过多，请15分钟后再试' },
    { bucket: 'admin-login-ip', key: ip, windowMs: WINDOW, max: 30, message: '登录失败次数过多，请稍后再试' },
  ];
}

/**
 * The operator console's calls under `/admin/api/`: the first operator's
 * set-up, sign-in with its own sessions (a user's token is none of them) and
 * limits, and the moderation steps, each written to the audit log with who
 * and when.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;
  // The setting is in hours while session times are in milliseconds: 2 hours becomes 7,200,000.
  const idleMs = config.operatorSessionHours * 3600_000;
  const actorOf = (o: Operator): Actor => ({ kind: 'operator', id: o.id, name: o.name });

  // Registers one call. The name picks its entry in adminCalls, which supplies the field rules and
  // says whether the call is open, so the handler's field types follow from the name.
  function route<C extends AdminCall>(name: C, handler: (c: AdminCallContext<C>) => Promise<unknown>): void {
    const call = adminCalls[name];
    const readFields = fieldReader(call.fields);
    const open = 'open' in call && call.open;
    app.post(`${ADMIN_API}/${name}`, async (req) => {
      try {
        const token = signOf(req);
        // Looking the operator up also renews the session's last use, so each signed-in call
        // restarts the idle time. Open calls skip the lookup.
        const operator = open ? null : await operatorForToken(db, token, Date.now(), idleMs);
        // Comes before the body is read, so a signed-out caller gets the 401 whatever fields were
        // sent.
        if (!open && !operator) throw SIGNED_OUT;
        const fields = readFields(req.body) as AdminFields<C>;
        // The cast hides a null operator on open calls: their handlers must not read it, and setup
        // and login take the operator from their own checks instead.
        return await handler({ fields, operator: operator as Operator, token: token ?? '', req });
      } catch (e) {
        // Refusals become envelopes with their own message and code. Anything else goes on to the
        // app's error handler, which logs it and answers 500 unless the error carries a 4xx
        // status.
        if (e instanceof Refusal) return refusal(e.userMessage, e.code);
        throw e;
      }
    });
  }

  route('state', async () => ok({ has_operator: await hasOperator(db) }));

  route('setup', async ({ fields, req }) => {
    // Must come before the code is tried, so that a wrong code still uses up an attempt.
    await takeAttempt(db, [{ bucket: 'admin-setup-ip', key: req.ip, windowMs: WINDOW, max: 10, message: '尝试次数过多，请稍后再试' }], Date.now());
    const operator = await setUpFirstOperator(db, fields.code, fields.name, fields.password, Date.now());
    await audit(db, { actor: actorOf(operator), action: 'setup', target: { kind: 'operator', id: operator.id }, detail: '设置首个管理员', at: Date.now() });
    req.log.warn({ operator: operator.name }, 'first operator set up');
    return ok({ token: await openOperatorSession(db, operator.id, Date.now()), name: operator.name }, '设置成功');
  });

  route('login', async ({ fields, req }) => {
    // The same rules are passed to takeAttempt and loginSucceeded, so a success acts on the very
    // buckets the attempt was counted in.
    const rules = signInRules(fields.name, req.ip);
    await takeAttempt(db, rules, Date.now());
    const operator = await checkOperator(db, fields.name, fields.password);
    if (!operator) {
      req.log.warn({ operator: fields.name, ip: req.ip }, 'operator sign-in refused');
      // checkOperator gives null for an unknown name and for a wrong password alike, and the one
      // message keeps the two cases indistinguishable to the caller.
      throw new Refusal('账号或密码错误');
    }
    await loginSucceeded(db, rules);
    await audit(db, { actor: actorOf(operator), action: 'sign_in', target: { kind: 'operator', id: operator.id }, detail: req.ip, at: Date.now() });
    return ok({ token: await openOperatorSession(db, operator.id, Date.now()), name: operator.name }, '登录成功');
  });

  route('logout', async ({ operator, token }) => {
    await closeOperatorSession(db, token);
    await audit(db, { actor: actorOf(operator), action: 'sign_out', target: { kind: 'operator', id: operator.id }, detail: '', at: Date.now() });
    return ok(undefined, '已退出');
  });

  route('me', async ({ operator }) => ok({ name: operator.name }));

  route('reports', async ({ fields }) => ok({ list: await reportedItems(db, fields.page ?? 1) }));
  route('recent', async ({ fields }) => ok({ list: await recentItems(db, fields.kind, fields.page ?? 1) }));

  // Makes the handler for hide or restore from one body, since the two differ only in the flag,
  // the audit action and the texts.
  const visibility = (hidden: boolean) => async ({ fields, operator, req }: AdminCallContext<'hide' | 'restore'>) => {
    const kind = fields.kind as ModeratedKind;
    // The change and its audit entry share a transaction, so if the entry cannot be written the
    // content keeps its old state. When setHidden reports no change, nothing is audited and the
    // refusal follows outside.
    const changed = await db.transaction().execute(async (trx) => {
      const done = await setHidden(trx, kind, fields.id, hidden, Date.now());
      if (done) await audit(trx, { actor: actorOf(operator), action: hidden ? 'hide' : 'restore', target: { kind, id: fields.id }, detail: '', at: Date.now() });
      return done;
    });
    if (!changed) throw new Refusal(hidden ? '内容不存在或已隐藏' : '内容不存在或未隐藏');
    // Called only after the commit, so whatever reacts to it can already read the new state, and a
    // rolled-back change is never announced.
    visibilityChanged(db);
    req.log.info({ operator: operator.name, kind, id: fields.id }, hidden ? 'content hidden' : 'content restored');
    return ok(undefined, hidden ? '已隐藏' : '已恢复');
  };
  route('hide', visibility(true));
  route('restore', visibility(false));

  route('sanction', async ({ fields, operator, req }) => {
    const user = await db.selectFrom('users').select(['uid', 'name']).where('uid', '=', fields.user_id).executeTakeFirst();
    if (!user) throw new Refusal('用户不存在');
    // A mute or ban needs a length, and both a missing value and 0 are refused here. Only a lift
    // may go without hours.
    if (fields.kind !== 'lift' && !fields.hours) throw new Refusal('请填写时长');
    const now = Date.now();
    // For 24 hours this is now plus 86,400,000 ms. A lift sent without hours gets now itself, and
    // the answer below reports null for any lift.
    const until = now + (fields.hours ?? 0) * 3600_000;
    await setSanction(db, user.uid, fields.kind, until);
    const detail = fields.kind === 'lift' ? `解除 ${user.name}` : `${user.name} ${fields.hours}小时`;
    await audit(db, { actor: actorOf(operator), action: fields.kind, target: { kind: 'user', id: user.uid }, detail, at: now });
    req.log.info({ operator: operator.name, user: user.uid, kind: fields.kind, until }, 'user sanction set');
    return ok({ until: fields.kind === 'lift' ? null : until }, fields.kind === 'mute' ? '已禁言' : fields.kind === 'ban' ? '已封禁' : '已解除');
  });

  route('words', async () => ok({ list: await wordList(db) }));

  route('addWord', async ({ fields, operator }) => {
    if (!comparable(fields.word)) throw new Refusal('请输入文字');
    // Relies on the word column being unique: a duplicate inserts nothing instead of raising an
    // error, and the row count below tells the two apart.
    const added = await db
      .insertInto('moderation_words')
      .values({ word: fields.word, added_by: operator.id, created_at: Date.now() })
      .onConflict((oc) => oc.column('word').doNothing())
      .executeTakeFirst();
    // The count is a bigint, and 0n === 0 is false, so it is converted before comparing.
    if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) throw new Refusal('该词已在列表中');
    await audit(db, { actor: actorOf(operator), action: 'add_word', target: { kind: 'word', id: null }, detail: fields.word, at: Date.now() });
    return ok({ list: await wordList(db) }, '已添加');
  });

  route('removeWord', async ({ fields, operator }) => {
    // Matches the stored text exactly, so the word must be sent as the list shows it.
    const removed = await db.deleteFrom('moderation_words').where('word', '=', fields.word).executeTakeFirst();
    if (Number(removed.numDeletedRows) === 0) throw new Refusal('该词不在列表中');
    await audit(db, { actor: actorOf(operator), action: 'remove_word', target: { kind: 'word', id: null }, detail: fields.word, at: Date.now() });
    return ok({ list: await wordList(db) }, '已删除');
  });

  route('audit', async ({ fields }) => ok({ list: await auditPage(db, fields.page ?? 1) }));
}
