/*
 * Reads single values out of an untyped form and either returns them in the wanted type or throws
 * a `Refusal` naming the field. The readers build on one another: `raw` settles what counts as a
 * text, the optional readers add limits, and the required ones turn undefined into a missing-field
 * refusal.
 */
import { Refusal } from './reply.ts';

/** Form values arrive as texts (or are missing); these readers validate one field each. */
export type Fields = Record<string, unknown>;

const BAD = '参数错误';

/**
 * Numbers and booleans are turned into text so later checks see one form; objects and arrays are
 * refused.
 */
function raw(fields: Fields, name: string): string | undefined {
  const v = fields[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new Refusal(`${BAD}: ${name}`);
}

export function optionalText(fields: Fields, name: string, max = 500): string | undefined {
  const v = raw(fields, name);
  // An empty text counts as missing, so a blank form input gets the default or the missing-field
  // message.
  if (v === undefined || v === '') return undefined;
  if (v.length > max) throw new Refusal(`${BAD}: ${name}`);
  return v;
}

export function requiredText(fields: Fields, name: string, max = 500): string {
  const v = optionalText(fields, name, max);
  if (v === undefined) throw new Refusal(`缺少参数: ${name}`);
  return v;
}

export function optionalInt(fields: Fields, name: string, range: { min?: number; max?: number } = {}): number | undefined {
  const v = raw(fields, name);
  if (v === undefined || v === '') return undefined;
  // At most 15 digits keeps the value below 2^53, so `Number` is exact. "1.5", "1e3" and "+5" are
  // refused, while " 42 " passes as 42.
  if (!/^-?\d{1,15}$/.test(v.trim())) throw new Refusal(`${BAD}: ${name}`);
  const n = Number(v.trim());
  if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
    throw new Refusal(`${BAD}: ${name}`);
  }
  return n;
}

export function requiredInt(fields: Fields, name: string, range: { min?: number; max?: number } = {}): number {
  const v = optionalInt(fields, name, range);
  // The comparison is with undefined, so a sent 0 is a present value.
  if (v === undefined) throw new Refusal(`缺少参数: ${name}`);
  return v;
}

/** Paging as every list sends it: `page` from 1 and `page_num`. */
export function paging(fields: Fields, defaultSize = 10, maxSize = 100): { page: number; size: number; offset: number } {
  const page = optionalInt(fields, 'page', { min: 1, max: 100000 }) ?? 1;
  const size = optionalInt(fields, 'page_num', { min: 1, max: maxSize }) ?? defaultSize;
  // Page 3 with size 20 skips (3 - 1) * 20 = 40 rows.
  return { page, size, offset: (page - 1) * size };
}

/**
 * The fallback covers only a missing or empty field; a value outside `allowed` is refused even
 * when a fallback exists.
 */
export function oneOf<T extends string>(fields: Fields, name: string, allowed: readonly T[], fallback?: T): T {
  const v = optionalText(fields, name, 100);
  if (v === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Refusal(`缺少参数: ${name}`);
  }
  if (!(allowed as readonly string[]).includes(v)) throw new Refusal(`${BAD}: ${name}`);
  return v as T;
}
