/*
 * Reads one named value at a time through the limited readers of `../fields.ts`, then applies its
 * own pattern or list and throws a `Refusal` naming the field when the value does not fit.
 */
import { optionalInt, optionalText, requiredInt, requiredText, type Fields } from '../fields.ts';
import { Refusal } from '../reply.ts';

const PLAYER_ID = /^[A-Za-z0-9]{1,20}$/;
const NUMERIC_ID = /^\d{1,12}$/;

/** A player's id inside match records (`tennis_id`). */
export function optionalPlayerId(fields: Fields, name: string): string | undefined {
  const v = optionalText(fields, name, 20);
  if (v !== undefined && !PLAYER_ID.test(v)) throw new Refusal(`参数错误: ${name}`);
  return v;
}

export function requiredPlayerId(fields: Fields, name: string): string {
  const v = optionalPlayerId(fields, name);
  // Absence is refused only here, so a value that is present but malformed has already failed with
  // the other message.
  if (v === undefined) throw new Refusal(`缺少参数: ${name}`);
  return v;
}

/** `cate_id` / `menu_id`: numeric texts. */
export function numericId(fields: Fields, name: string): string {
  const v = requiredText(fields, name, 12);
  if (!NUMERIC_ID.test(v)) throw new Refusal(`参数错误: ${name}`);
  // Leading zeros are dropped, so "007" and "7" both come back as "7".
  return String(Number(v));
}

export function requiredYear(fields: Fields): number {
  return requiredInt(fields, 'year', { min: 1900, max: 2100 });
}

export function optionalYear(fields: Fields): number | undefined {
  return optionalInt(fields, 'year', { min: 1900, max: 2100 });
}

/** Surface filter as the lists send it: empty or "all" for every surface. */
export function surfaceFilter(fields: Fields): string | undefined {
  const v = optionalText(fields, 'area', 10);
  // Both forms become undefined, so callers have a single "no filter" case.
  if (v === undefined || v === 'all') return undefined;
  if (!['hard', 'clay', 'grass', 'carpet'].includes(v)) throw new Refusal('参数错误: area');
  return v;
}
