/*
 * Turns a raw query object into a page, a page size and category ids, or into a problem naming the
 * parameter at fault. Parameters are checked in a fixed order and the first problem ends the
 * reading, so a caller tells the two results apart by their fields.
 */
import type { PostListQuery } from './posts.ts';

export interface QueryProblem {
  param: string;
  message: string;
}

/**
 * Evens out the shapes a parameter can arrive in: an empty list means absent, null means something
 * other than text.
 */
function values(raw: unknown): string[] | null {
  if (raw === undefined || raw === '') return [];
  if (typeof raw === 'string') return [raw];
  if (Array.isArray(raw) && raw.every((v) => typeof v === 'string')) return raw as string[];
  return null;
}

function intParam(query: Record<string, unknown>, name: string, min: number, max: number, fallback: number): number | QueryProblem {
  const list = values(query[name]);
  // A parameter given twice arrives as two values and is refused rather than one being picked.
  if (list === null || list.length > 1) return { param: name, message: `${name} is not of type integer.` };
  if (list.length === 0) return fallback;
  const text = list[0].trim();
  // "-5" passes here so that it gets the range message below; "1.5" and "1e3" stop here.
  if (!/^-?\d{1,9}$/.test(text)) return { param: name, message: `${name} is not of type integer.` };
  const n = Number(text);
  if (n < min || n > max) return { param: name, message: `${name} must be between ${min} (inclusive) and ${max} (inclusive)` };
  return n;
}

/**
 * The list's query as WordPress reads it: `page` from 1, `per_page` 1 to 100
 * (10 by default) and `categories` as one id or a comma-separated list.
 * An empty value counts as absent; anything else malformed is a problem.
 */
export function readListQuery(raw: unknown): PostListQuery | QueryProblem {
  const query = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const page = intParam(query, 'page', 1, 100000, 1);
  if (typeof page !== 'number') return page;
  const perPage = intParam(query, 'per_page', 1, 100, 10);
  if (typeof perPage !== 'number') return perPage;
  const rawCategories = values(query.categories);
  if (rawCategories === null) return { param: 'categories', message: 'categories[0] is not of type integer.' };
  // Repeated parameters and comma lists merge, and blanks drop out: "2,,8" gives 2 and 8.
  const ids = rawCategories.flatMap((v) => v.split(',')).map((v) => v.trim()).filter((v) => v !== '');
  if (ids.length > 20 || ids.some((v) => !/^\d{1,9}$/.test(v))) return { param: 'categories', message: 'categories[0] is not of type integer.' };
  // With no ids the field is left out, because its presence makes the post query filter.
  return { page, perPage, ...(ids.length > 0 ? { categories: ids.map(Number) } : {}) };
}
