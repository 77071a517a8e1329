import { Type } from '@sinclair/typebox';
import { CommunityProfileSchema } from '../account.ts';
import { AuthorBoardsSchema, PlanDetailSchema, PlanSummarySchema } from '../points.ts';
import { Int, ListBeside, NoRes, Paging, RowId, SecondId, Text, defineCalls } from '../fields.ts';

/**
 * The `/circle` family: tipsters' profiles and plans, the plan page with its
 * purchase, the boards. The plan lists answer `data` (and `total`) beside the
 * envelope fields.
 */
export const circleCalls = defineCalls({
  '/circle/userInfo': { fields: Type.Object({ user_id: RowId() }), reply: CommunityProfileSchema },
  /** The plans written on a match, by its `match_id` of the second id scheme. */
  '/circle/matchCircles': { fields: Type.Object({ match_id: SecondId() }), reply: NoRes(), beside: Type.Object({ data: Type.Array(PlanSummarySchema) }) },
  /** `c_id` names the plans' category; every plan is of the one category (7) the circle page asks for. */
  '/circle/circleList': {
    fields: Type.Object({ user_id: RowId(), c_id: Type.Optional(Int(0, 1000)), ...Paging(50) }),
    reply: NoRes(),
    beside: ListBeside(PlanSummarySchema),
  },
  '/circle/buycircleList': { fields: Type.Object(Paging(50)), reply: NoRes(), beside: ListBeside(PlanSummarySchema), signedIn: true },
  '/circle/userDesc': { fields: Type.Object({ desc: Text(1000) }), reply: NoRes(), signedIn: true },
  '/circle/rankingList': { fields: Type.Object({ user_count: Type.Optional(Int(1, 50)) }), reply: AuthorBoardsSchema },
  '/circle/getDetail': { fields: Type.Object({ id: RowId() }), reply: PlanDetailSchema },
  '/circle/PuyCircle': { fields: Type.Object({ circle_id: RowId() }), reply: NoRes(), signedIn: true },
});
