import type { App } from 'vue';
import { statusType } from './tables.ts';

/** Display filters applied by views; registered globally as `$filters`. */

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

/** The name of a match status code; empty when no code matches. */
export function status(value: unknown): string {
  if (value === undefined || value === null) return '';
  const code = asNumber(value);
  return statusType.find((s) => s.statusCode === code)?.statusName ?? '';
}

/** The date part of a date-time joined by "T". */
export function timeten(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') return '2019-11-26';
  return value.split('T')[0];
}

const categoryNames: Record<string, string> = { '8': '中国军团', '2': 'ATP', '3': 'WTA' };

/** The source name of a news post by its first category id. */
export function dataType(value: unknown): string {
  if (!Array.isArray(value)) return 'Varnok资讯';
  if (value.length === 0) return '';
  const first = value[0];
  if (typeof first !== 'number' && typeof first !== 'string') return '';
  return categoryNames[String(first)] ?? '';
}

/** The value, or "-" for 0, empty, absent, false or not-a-number. */
export function zeroData<T>(value: T): T | '-' {
  if (value === 0 || value === '' || value === undefined || value === null || value === false) return '-';
  if (typeof value === 'number' && Number.isNaN(value)) return '-';
  return value;
}

/**
 * Thousands separators: a "," goes wherever a word character is followed by a
 * run of digits, up to the end of the text, whose length is a multiple of three.
 */
export function science<T>(value: T): string | T {
  let text: string;
  if (typeof value === 'number') text = numberText(value);
  else if (typeof value === 'string') text = value;
  else return value;
  // \B before a digit means the character before is a word character.
  return text.replace(/\B(?=(\d{3})+$)/g, ',');
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(n);
  if (!/e/i.test(s)) return s;
  // Plain decimal text, never the exponent form.
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

export const filters = { status, timeten, dataType, zeroData, science };
export type Filters = typeof filters;

export function registerFilters(app: App): void {
  app.config.globalProperties.$filters = filters;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters;
  }
}
