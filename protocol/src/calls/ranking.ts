import { Type } from '@sinclair/typebox';
import { Choice, ListBeside, NoRes, Paging, defineCalls } from '../fields.ts';
import { OfficialRankSchema } from '../players.ts';

/** The `/ranking` family: the official tour rankings, answered as `data` and `total` beside the envelope fields. */
export const rankingCalls = defineCalls({
  /** `sex` repeats the tour that `rank_type` already names; it is checked, not needed. */
  '/ranking/rankList': {
    fields: Type.Object({
      rank_type: Type.Optional(Choice('ATP', 'WTA', 'ATP_Race', 'WTA_Race', 'ATP_Doubles', 'WTA_Doubles')),
      sex: Type.Optional(Choice('1', '2')),
      ...Paging(100),
    }),
    reply: NoRes(),
    beside: ListBeside(OfficialRankSchema),
  },
});
