import { Type } from '@sinclair/typebox';
import { FanSchema, FollowedPlayerSchema, FollowedUserSchema } from '../account.ts';
import { Choice, ListBeside, MatchId, NoRes, Paging, RowId, defineCalls } from '../fields.ts';

const FollowType = () => Choice('1', '2');

/** The `/follow` family. The three lists answer `data` and `total` beside the envelope fields, with no `res`. */
export const followCalls = defineCalls({
  /** `type` 1 follows the match, 2 stops following it. */
  '/follow/followMatchSub': { fields: Type.Object({ match_id: MatchId(), type: FollowType() }), reply: NoRes(), signedIn: true },
  '/follow/followPlayerList': { fields: Type.Object(Paging()), reply: NoRes(), beside: ListBeside(FollowedPlayerSchema), signedIn: true },
  '/follow/followPlayerSub': { fields: Type.Object({ player_id: RowId(), type: FollowType() }), reply: NoRes(), signedIn: true },
  '/follow/followUserList': { fields: Type.Object(Paging()), reply: NoRes(), beside: ListBeside(FollowedUserSchema), signedIn: true },
  /** The user's fans. */
  '/follow/followMineList': { fields: Type.Object(Paging()), reply: NoRes(), beside: ListBeside(FanSchema), signedIn: true },
  '/follow/followUserSub': { fields: Type.Object({ follow_id: RowId(), type: FollowType() }), reply: NoRes(), signedIn: true },
});
