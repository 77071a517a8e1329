import { Type } from '@sinclair/typebox';
import { Choice, MatchId, Paging, RowId, defineCalls } from '../fields.ts';

const FollowType = () => Choice('1', '2');

/**
 * The `/follow` family. The three lists answer `data` (`FollowedPlayer`,
 * `FollowedUser`, `Fan`) and `total` beside the envelope fields, with no `res`.
 */
export const followCalls = defineCalls({
  /** `type` 1 follows the match, 2 stops following it. */
  '/follow/followMatchSub': { fields: Type.Object({ match_id: MatchId(), type: FollowType() }), signedIn: true },
  '/follow/followPlayerList': { fields: Type.Object(Paging()), signedIn: true },
  '/follow/followPlayerSub': { fields: Type.Object({ player_id: RowId(), type: FollowType() }), signedIn: true },
  '/follow/followUserList': { fields: Type.Object(Paging()), signedIn: true },
  '/follow/followMineList': { fields: Type.Object(Paging()), signedIn: true },
  '/follow/followUserSub': { fields: Type.Object({ follow_id: RowId(), type: FollowType() }), signedIn: true },
});
