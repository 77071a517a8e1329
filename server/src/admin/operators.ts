import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { hashPassword, verifyPassword } from '../auth/password.ts';
import { hashToken, newToken } from '../auth/tokens.ts';
import { Refusal } from '../envelope.ts';

export interface Operator {
  id: number;
  name: string;
}

/** 10 to 128 characters with a letter and a digit: an operator's password guards every user. */
export function operatorPasswordOk(password: string): boolean {
  return password.length >= 10 && password.length <= 128 && /\p{L}/u.test(password) && /\d/.test(password);
}

export const OPERATOR_PASSWORD_RULE = '密码至少10位，须同时包含字母和数字';

export async function hasOperator(db: Db): Promise<boolean> {
  return !!(await db.selectFrom('operators').select('id').limit(1).executeTakeFirst());
}

/**
 * While there is no operator, a fresh one-use code for whoever starts the
 * service to set the first operator's name and password at `/admin` (printed
 * on the console, only its hash stored). Null once there is an operator.
 */
export async function newSetupCode(db: Db, now: number): Promise<string | null> {
  if (await hasOperator(db)) return null;
  const code = randomBytes(6).toString('hex').toUpperCase().replace(/(.{4})(?=.)/g, '$1-');
  await db.insertInto('operator_setup_codes').values({ code_hash: hashToken(code), created_at: now }).execute();
  return code;
}

/** Creates the first operator with a set-up code; every code ends with it. */
export async function setUpFirstOperator(db: Db, code: string, name: string, password: string, now: number): Promise<Operator> {
  if (!operatorPasswordOk(password)) throw new Refusal(OPERATOR_PASSWORD_RULE);
  const passwordHash = await hashPassword(password);
  return db.transaction().execute(async (trx) => {
    const known = await trx.selectFrom('operator_setup_codes').select('code_hash').where('code_hash', '=', hashToken(code.toUpperCase())).executeTakeFirst();
    if (!known || (await hasOperator(trx))) throw new Refusal('设置码无效或已使用');
    await trx.deleteFrom('operator_setup_codes').execute();
    const { id } = await trx.insertInto('operators').values({ name, password_hash: passwordHash, created_at: now }).returning('id').executeTakeFirstOrThrow();
    return { id, name };
  });
}

// Compared against when the name is unknown, so a wrong name costs as long as a wrong password.
const DUMMY_HASH = hashPassword('not-an-operator-0');

/** The operator whose name and password these are, or null. */
export async function checkOperator(db: Db, name: string, password: string): Promise<Operator | null> {
  const row = await db.selectFrom('operators').select(['id', 'name', 'password_hash']).where('name', '=', name).executeTakeFirst();
  const good = await verifyPassword(password, row?.password_hash ?? (await DUMMY_HASH));
  return row && good ? { id: row.id, name: row.name } : null;
}

export async function openOperatorSession(db: Db, operatorId: number, now: number): Promise<string> {
  const token = newToken();
  await db.insertInto('operator_sessions').values({ token_hash: hashToken(token), operator_id: operatorId, created_at: now, last_used_at: now }).execute();
  return token;
}

/** The operator of a session used within `idleMs`; a session idle longer is ended. A user's token is in no such table. */
export async function operatorForToken(db: Db, token: string | null, now: number, idleMs: number): Promise<Operator | null> {
  if (!token) return null;
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('operator_sessions as s')
    .innerJoin('operators as o', 'o.id', 's.operator_id')
    .select(['o.id', 'o.name', 's.last_used_at'])
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return null;
  if (now - row.last_used_at > idleMs) {
    await db.deleteFrom('operator_sessions').where('token_hash', '=', tokenHash).execute();
    return null;
  }
  await db.updateTable('operator_sessions').set({ last_used_at: now }).where('token_hash', '=', tokenHash).execute();
  return { id: row.id, name: row.name };
}

export async function closeOperatorSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('operator_sessions').where('token_hash', '=', hashToken(token)).execute();
}
