import type { Db } from '../db/connection.ts';

/**
 * The form texts are compared in: full-width letters and digits made plain
 * (NFKC), lower case, and without the spaces and marks people put between
 * the characters of a word to slip it past a list.
 */
export function comparable(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]/gu, '');
}

/** The first word of the list that `text` holds, or null. */
export function bannedWordIn(text: string, words: string[]): string | null {
  const plain = comparable(text);
  for (const word of words) {
    const w = comparable(word);
    if (w && plain.includes(w)) return word;
  }
  return null;
}

export async function wordList(db: Db): Promise<string[]> {
  return (await db.selectFrom('moderation_words').select('word').orderBy('word').execute()).map((r) => r.word);
}

/** The refusal a post or comment with a listed word gets, naming the word so the author can change it. */
export function bannedWordMessage(word: string): string {
  return `内容含有违禁词“${word}”，请修改后再发布`;
}
