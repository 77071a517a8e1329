import { Type } from '@sinclair/typebox';
import { CeleListSchema, ChampionSchema, EditionInfoSchema, TournamentMatchSchema } from '../calendar.ts';
import { DrawReplySchema, OldDrawReplySchema } from '../draw.ts';
import { CalendarId, Choice, Flag, Int, MatchId, Paging, PlayerId, SecondId, Text, Year, defineCalls } from '../fields.ts';
import { HistoryListSchema } from '../history.ts';
import { LeagueGroupSchema, MatchRecordSchema, PbpSetSchema } from '../matchRecord.ts';
import { CompanyOddsSchema, MatchOddsReplySchema, OldMatchSchema } from '../odds.ts';

const Surface = () => Choice('all', 'hard', 'clay', 'grass', 'carpet');
const SecondIds = { id: SecondId(), event_id: SecondId() };

/** The `/match` and `/Match` families: schedules, match records, history, odds, calendars and draws. */
export const matchCalls = defineCalls({
  /** A day list's envelope (not the followed matches') carries `version` beside `res`, as the feed's list messages do. */
  '/match/tennisMatchList': {
    fields: Type.Object({
      is_follow: Type.Optional(Flag()),
      is_hot: Type.Optional(Flag()),
      /** Size of the hot list. */
      page_num: Type.Optional(Int(1, 50)),
      /** The schedule's status tab: 0 all, 1 in progress, 2 not started, 3 finished. */
      time_status: Type.Optional(Int(0, 3)),
      /** A calendar day `YYYY-MM-DD`; absent for today. */
      match_date: Type.Optional(Text(10)),
    }),
    reply: Type.Array(LeagueGroupSchema),
    beside: Type.Object({ version: Type.Optional(Type.Number()) }),
  },
  '/match/MatchTennis24Info': { fields: Type.Object({ tennis24_match_id: MatchId() }), reply: MatchRecordSchema },
  /** Without a match it answers `pan_num` 0 (the scoreboard asks so and shows nothing of it). */
  '/match/pbp': {
    fields: Type.Object({ tennis24_match_id: Type.Optional(MatchId()) }),
    reply: Type.Object({ pan_num: Type.Number(), pointbypoint: Type.Optional(Type.Array(PbpSetSchema)) }),
  },
  '/match/MatchListTennis24': {
    fields: Type.Object({
      ...Paging(50),
      player_id: PlayerId(),
      player_id1: Type.Optional(PlayerId()),
      vsplayer_id: Type.Optional(PlayerId()),
      vsplayer_id1: Type.Optional(PlayerId()),
      type: Type.Optional(Choice('S', 'D')),
      area: Type.Optional(Surface()),
      year: Type.Optional(Year()),
    }),
    reply: HistoryListSchema,
  },
  '/match/tennisMatchOdds': { fields: Type.Object({ match_id: MatchId() }), reply: CompanyOddsSchema },
  '/match/odds': { fields: Type.Object(SecondIds), reply: MatchOddsReplySchema },
  '/match/matchInfo': { fields: Type.Object(SecondIds), reply: OldMatchSchema },
  '/match/CeleList': {
    fields: Type.Object({ year: Year(), type: Type.Optional(Choice('1', '2')), level: Type.Optional(Choice('1', '2', '3')) }),
    reply: CeleListSchema,
  },
  /** No `res` when the tournament had no edition that year. */
  '/match/MatchLeagueInfo': {
    fields: Type.Object({ cate_id: CalendarId(), menu_id: CalendarId(), year: Year() }),
    reply: Type.Union([EditionInfoSchema, Type.Undefined()]),
  },
  '/Match/MatchListTennis24': {
    fields: Type.Object({ ...Paging(300), cate_id: CalendarId(), menu_id: CalendarId(), year: Year() }),
    reply: Type.Array(TournamentMatchSchema),
  },
  '/Match/MatchLeague': {
    fields: Type.Object({ year: Year(), cate_id: CalendarId(), menu_id: CalendarId() }),
    reply: Type.Array(ChampionSchema),
  },
  /** By `match_id`, the draw that match is in; otherwise by `cate_id`, `menu_id` and `year`, all three then required. */
  '/match/getDrawContentTennis24': {
    fields: Type.Object({
      match_id: Type.Optional(MatchId()),
      cate_id: Type.Optional(CalendarId()),
      menu_id: Type.Optional(CalendarId()),
      year: Type.Optional(Year()),
    }),
    reply: Type.Intersect([Type.Partial(Type.Object({ event_id: Type.Number(), type_sd: Type.String() })), DrawReplySchema]),
  },
  '/match/Draw': { fields: Type.Object({ id: Int(1, 1e9) }), reply: OldDrawReplySchema },
});
