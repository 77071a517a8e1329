import { Type } from '@sinclair/typebox';
import { PointRecordSchema } from '../account.ts';
import { Choice, Int, ListBeside, NoRes, Paging, SecondId, Text, defineCalls } from '../fields.ts';
import { GameEntrySchema, PointsEntrySchema, RankEntrySchema, StakeReceiptSchema } from '../points.ts';

const Decimal = '^\\d{1,12}(\\.\\d{1,12})?$';
const Market = () => Type.Optional(Text(20));

/**
 * The `/guess` family: the points game and the user's points. The rankings
 * and the two records answer `data` and `total` beside the envelope fields.
 */
export const guessCalls = defineCalls({
  '/guess/myGuessInfo': { fields: Type.Object({}), reply: PointRecordSchema, signedIn: true },
  /** A stake on one option of a market (`type` 1–6) of a match not started, at the `odds` the user saw. */
  '/guess/guessSub': {
    fields: Type.Object({
      match_id: SecondId(),
      type: Choice('1', '2', '3', '4', '5', '6'),
      odds: Text(30, { trim: true, pattern: Decimal }),
      points: Text(30, { trim: true, pattern: Decimal, invalid: '投入积分必须是数字' }),
      choose_player: Type.Optional(Text(40)),
      handicap: Market(),
      round_count: Market(),
      round_count_type: Market(),
      win_lose: Market(),
      assign_score: Market(),
      total_num: Market(),
    }),
    reply: StakeReceiptSchema,
    signedIn: true,
  },
  /** `rank_type` 1 all settled stakes, 2 this week, 3 last week's winners. */
  '/guess/guessRank': {
    fields: Type.Object({ rank_type: Type.Optional(Choice('1', '2', '3')), ...Paging(50) }),
    reply: NoRes(),
    beside: ListBeside(RankEntrySchema),
  },
  '/guess/myPointsList': { fields: Type.Object({ page: Type.Optional(Int(1, 100000)) }), reply: NoRes(), beside: ListBeside(PointsEntrySchema), signedIn: true },
  '/guess/myGuessList': { fields: Type.Object({ page: Type.Optional(Int(1, 100000)) }), reply: NoRes(), beside: ListBeside(GameEntrySchema), signedIn: true },
});
