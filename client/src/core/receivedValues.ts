/**
 * Readers of the values the service sends: a field may be absent or null, and
 * an id, a count or a code may come as a number or as numeric text. Every
 * screen reads received fields through these, so both forms read the same.
 */

/**
 * A record whose fields the protocol does not describe yet: fields may be
 * absent, null, texts or numbers. Records it describes have received forms in
 * `received.ts` (`MatchRecordIn`, ...).
 */
export type AnyRecord = Record<string, any>;

/** Empty for absent, null and the empty text; everything else as text. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A field counts as present unless it is absent, null, the empty text or the number zero. */
export function isPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0);
}

/** A value as shown: "-" when it is not present. */
export function shownOr(value: unknown): string {
  return isPresent(value) ? text(value) : '-';
}

/**
 * A count or a sum of money as shown: 0 is a figure like any other ("0 wins",
 * "$0"); only a figure that is missing (absent, null, the empty text) reads "-".
 */
export function countShown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : text(value);
}

/** Status codes and flags may be numbers or numeric texts; an empty text reads as 0. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

export function hasCode(value: unknown, code: number): boolean {
  return codeOf(value) === code;
}
