import { Type } from '@sinclair/typebox';
import { BetsapiId, Choice, Int, NoRes, Paging, Text, defineCalls } from '../fields.ts';
import {
  BoardPageSchema,
  BoardTagSchema,
  CareerFiguresSchema,
  CareerHonoursSchema,
  GrandSlamRecordSchema,
  PanelTagsSchema,
  PlayInfoSchema,
  PlayerCardSchema,
  PlayerProfileSchema,
  RankHistorySchema,
  SearchPlayerSchema,
  SeasonCardSchema,
  TagGroupsSchema,
} from '../players.ts';

/** An unknown or malformed player id reads as an unknown player. */
const Player = () => BetsapiId({ invalid: '球员不存在' });
/** 0 (or nothing) for the whole career. */
const CareerYear = () => Type.Optional(Int(0, 2100));

/** The `/players` family: the home page's panels, the data tab's boards, the player pages and the search list. */
export const playersCalls = defineCalls({
  '/players/GetTag': { fields: Type.Object({}), reply: TagGroupsSchema },
  '/players/GetPanelTagList': { fields: Type.Object({}), reply: Type.Array(BoardTagSchema) },
  '/players/GetPanelTag': { fields: Type.Object({}), reply: PanelTagsSchema },
  /** `type` the board's tag id; `sex_type` "1" men, "2" women. */
  '/players/DataPanel': {
    fields: Type.Object({ type: Type.Optional(Int(1, 1000)), sex_type: Type.Optional(Choice('1', '2')), ...Paging(50) }),
    reply: BoardPageSchema,
  },
  '/players/PlayerPanel': { fields: Type.Object({}), reply: Type.Array(PlayerCardSchema) },
  /**
   * Saves one of the home page's panels: the data panel sends `tag_id` (comma-separated, with its tour `type`),
   * the player panel `player_id` (comma-separated betsapi ids, empty for none).
   */
  '/players/UpdataPanelUser': {
    fields: Type.Object({
      tag_id: Type.Optional(Text(200)),
      type: Type.Optional(Choice('1', '2')),
      player_id: Type.Optional(Text(200, { keepEmpty: true })),
    }),
    reply: NoRes(),
    signedIn: true,
  },
  '/players/PlayerInfo': { fields: Type.Object({ betsapi_id: Player() }), reply: PlayerProfileSchema },
  /** With `player_name` (any value), the doubles form. */
  '/players/playInfo': { fields: Type.Object({ betsapi_id: Player(), player_name: Type.Optional(Text(100)) }), reply: PlayInfoSchema },
  '/players/PlayerData': {
    fields: Type.Object({ betsapi_id: Player(), year: CareerYear(), type: Type.Optional(Choice('all', 'grass', 'clay', 'hard', 'carpet')) }),
    reply: CareerFiguresSchema,
  },
  '/players/PlayersMatchData': { fields: Type.Object({ betsapi_id: Player(), year: CareerYear() }), reply: SeasonCardSchema },
  /** `type` 1 singles, 2 doubles. */
  '/players/PlayersGrandData': { fields: Type.Object({ betsapi_id: Player(), type: Type.Optional(Choice('1', '2')) }), reply: GrandSlamRecordSchema },
  '/players/PlayerCareerhonor': { fields: Type.Object({ betsapi_id: Player() }), reply: CareerHonoursSchema },
  '/players/PlayerHistoryRank': { fields: Type.Object({ betsapi_id: Player() }), reply: RankHistorySchema },
  '/players/searchPlayList': { fields: Type.Object({}), reply: Type.Object({ playerList: Type.Array(SearchPlayerSchema) }) },
});
