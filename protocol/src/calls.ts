import type { Static, TSchema } from '@sinclair/typebox';
import type { CallDef } from './fields.ts';
import { apppushCalls } from './calls/apppush.ts';
import { articleCalls } from './calls/article.ts';
import { circleCalls } from './calls/circle.ts';
import { commentCalls } from './calls/comment.ts';
import { followCalls } from './calls/follow.ts';
import { guessCalls } from './calls/guess.ts';
import { headCalls } from './calls/head.ts';
import { loginCalls } from './calls/login.ts';
import { matchCalls } from './calls/match.ts';
import { newsCalls } from './calls/news.ts';
import { personalCalls } from './calls/personal.ts';
import { playersCalls } from './calls/players.ts';
import { pubapiCalls } from './calls/pubapi.ts';
import { rankingCalls } from './calls/ranking.ts';
import { taskCalls } from './calls/task.ts';
import { uploadCalls } from './calls/upload.ts';

/**
 * Every API call by its path (letter case as sent): its fields, the schema
 * of its successful reply (`res`, and what it answers beside the envelope
 * fields), and whether it needs a signed-in user. The service checks requests
 * against it and its tests check every reply; the client types `post` by it.
 * A new family adds its file under `calls/` and one line here.
 */
export const calls = {
  ...matchCalls,
  ...followCalls,
  ...loginCalls,
  ...pubapiCalls,
  ...personalCalls,
  ...apppushCalls,
  ...guessCalls,
  ...circleCalls,
  ...commentCalls,
  ...taskCalls,
  ...playersCalls,
  ...headCalls,
  ...rankingCalls,
  ...articleCalls,
  ...newsCalls,
  ...uploadCalls,
} satisfies Record<string, CallDef>;

export type Calls = typeof calls;
export type CallPath = keyof Calls;
/** The fields of a call as the service's handler receives them (integers as numbers). */
export type CallFields<P extends CallPath> = Static<Calls[P]['fields']>;
/** The `res` of a call's success reply (the whole body of a call answered bare). */
export type CallReply<P extends CallPath> = Static<Calls[P]['reply']>;
/** What a call's success reply carries beside `error`, `msg` and `res`; nothing where the map names none. */
export type CallBeside<P extends CallPath> = Calls[P] extends { beside: infer B extends TSchema } ? Static<B> : Record<never, never>;
