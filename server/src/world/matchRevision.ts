import { sql } from 'kysely';

/**
 * A match row's revision: every writer of a stored match row sets it to
 * this, in the same statement as its change (the clock's, in the
 * transaction that raises the progress version). What is built from a row
 * is kept under its id and revision, so it is never served after the row
 * changed, whichever column changed.
 */
export const nextRevision = sql<number>`revision + 1`;

/** The key of what is built from a match row as it stands. */
export const revisionKey = (row: { id: number; revision: number }): string => `${row.id}|${row.revision}`;
