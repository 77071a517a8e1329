import type { AppContext } from '../context.ts';
import { Refusal } from '../envelope.ts';
import { assertMayPost } from '../auth/sanctions.ts';
import { bannedWordIn, bannedWordMessage, wordList } from './words.ts';

/** A muted or banned author is refused first, then a text holding a word of the operators' list. */
export async function assertMayPublish(ctx: AppContext, userId: number, text: string): Promise<void> {
  await assertMayPost(ctx.db, userId, Date.now(), ctx.config.timeZone);
  const word = bannedWordIn(text, await wordList(ctx.db));
  if (word) throw new Refusal(bannedWordMessage(word));
}
