import { Type, type StringOptions, type TLiteral, type TObject, type TSchema, type TUnion } from '@sinclair/typebox';

/**
 * Builders for the fields of API calls. Form values arrive as texts: the
 * service's field reader treats an empty value as missing, turns integer
 * fields from their digits into numbers, and checks the rest with these
 * schemas. Besides TypeBox's own keywords it reads:
 * - `missing`: the refusal when a required field is absent (default "缺少参数: <name>");
 * - `invalid`: the refusal when the value breaks the schema (default "参数错误: <name>");
 * - `trim`: spaces around the value are dropped before it is checked.
 */
export interface FieldOptions {
  missing?: string;
  invalid?: string;
  trim?: boolean;
  /** An empty value is a value here (an empty list), not a missing field. */
  keepEmpty?: boolean;
  /** The refusal when the text is longer than `maxLength` (default "参数错误: <name>"). */
  tooLong?: string;
}

export const Text = (maxLength: number, options: StringOptions & FieldOptions = {}) => Type.String({ maxLength, ...options });

/** Whole numbers written as up to 15 digits, within the range. */
export const Int = (minimum: number, maximum?: number) => Type.Integer(maximum === undefined ? { minimum } : { minimum, maximum });

/** One of a few fixed texts, such as "1" or "2". */
export function Choice<const T extends readonly string[]>(...values: T): TUnion<TLiteral<T[number]>[]> {
  return Type.Union(values.map((v: T[number]) => Type.Literal(v)));
}

/** "0" or "1". */
export const Flag = () => Choice('0', '1');

/** `tennis24_match_id`, and the same id where a call names it `match_id`. */
export const MatchId = () => Type.String({ maxLength: 40, pattern: '^[A-Za-z0-9_-]{1,40}$' });

/** A player's id inside match records (`tennis_id`). */
export const PlayerId = () => Type.String({ maxLength: 20, pattern: '^[A-Za-z0-9]{1,20}$' });

/** `cate_id` and `menu_id` of tournament calendars: digits, kept as text. */
export const CalendarId = () => Type.String({ maxLength: 12, pattern: '^\\d{1,12}$' });

/** `id` and `event_id` of a match in the second id scheme. */
export const SecondId = () => Int(1, 1e12);

/** A player for every player API (`betsapi_id`): digits, kept as text. */
export const BetsapiId = (options: FieldOptions = {}) => Type.String({ maxLength: 20, pattern: '^\\d+$', ...options });

/** A row id such as `user_id`, `player_id` or `follow_id`. */
export const RowId = () => Int(1);

/** The push service's client id of a device. */
export const PushCid = (options: FieldOptions = {}) => Type.String({ maxLength: 120, pattern: '^[A-Za-z0-9_.:-]{1,120}$', ...options });

/** A mainland mobile number: 11 digits starting with 1. */
export const Phone = () =>
  Type.String({ maxLength: 40, trim: true, pattern: '^1[3-9]\\d{9}$', missing: '请填写手机号码', invalid: '请输入正确的手机号' });

export const Year = () => Int(1900, 2100);

/** Paging as every list sends it: `page` from 1 and `page_num`, the page size. */
export const Paging = (maxSize = 100) => ({
  page: Type.Optional(Int(1, 100000)),
  page_num: Type.Optional(Int(1, maxSize)),
});

/** What every entry of the call map holds. */
export interface CallDef {
  /** The request's fields, as a `Type.Object` of the builders above. */
  fields: TSchema & { properties: Record<string, TSchema> };
  /** The schema of `res` in a successful reply; `NoRes()` for a call that answers none. */
  reply: TSchema;
  /** What a successful reply carries beside `error`, `msg` and `res` (the lists' `data` and `total`), where it does. */
  beside?: TObject;
  /** Answered as the bare value `reply` describes, with no envelope around it. */
  bare?: true;
  /** Only for a signed-in user: without a live session the service answers 401 "请重新登录!". */
  signedIn?: true;
}

/** The `reply` of a call whose success carries no `res`: only `error`, `msg` and what it answers beside them. */
export const NoRes = () => Type.Undefined();

/** `beside` of a list answered as `data` and `total` next to the envelope fields. */
export const ListBeside = <T extends TSchema>(entry: T) => Type.Object({ data: Type.Array(entry), total: Type.Number() });

/** Keeps each entry's own types (its fields, reply and `signedIn`) in the map. */
export function defineCalls<const T extends Record<string, CallDef>>(calls: T): T {
  return calls;
}
