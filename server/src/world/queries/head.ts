import type { AppContext } from '../../context.ts';
import type { PlayerRow } from '../../db/worldTables.ts';
import { careerMatches } from '../playerStats/careerRows.ts';
import { meetingsOf, tally, type MeetingFilter, type Opponent } from '../playerStats/headToHead.ts';
import { meetingEntry } from '../playerStats/meeting.ts';
import { playerFacts } from '../playerStats/playerFacts.ts';
import { memo } from '../playerStats/memo.ts';
import { roster, type Roster } from '../playerStats/roster.ts';
import { splitsOf } from '../playerStats/splits.ts';
import { today } from './players.ts';

/** A player's block of the comparison as JSON text: facts, this week's rank and every split of his singles. */
function block(ctx: AppContext, p: PlayerRow, r: Roster): Promise<string> {
  return memo(ctx, `block|${p.id}`, async () => JSON.stringify(await freshBlock(ctx, p, r)));
}

async function freshBlock(ctx: AppContext, p: PlayerRow, r: Roster) {
  const facts = playerFacts(p, today(ctx));
  const rank = r.ranks.S.get(p.id);
  return {
    short_name: p.short_name,
    player_name: p.name_en,
    name_ch: p.name_ch,
    path: p.avatar,
    national_flag_icon: facts.national_flag_icon,
    rank: rank?.rank ?? 0,
    points: rank?.points ?? 0,
    birthdate: p.birth_date,
    nation_ch: facts.nation_ch,
    stature: p.height_cm,
    weight: p.weight_kg,
    in_hand: facts.in_hand,
    hand_type: facts.hand_type,
    data: splitsOf(await careerMatches(ctx, p.id, 'S'), r.byId, ctx.now()),
  };
}

/** Names one comparison: every caller asking with the same key gets the same reply. */
export function comparisonKey(a: PlayerRow, vs: Opponent, filter: MeetingFilter): string {
  const b = vs.kind === 1 ? vs.player.id : vs.kind === 2 ? vs.nation : vs.top;
  return `${a.id}|${vs.kind}|${b}|${filter.tour}|${filter.level}|${filter.surface}`;
}

/**
 * `/head/head` as JSON text: player A against a player, a country or the top N, with both players' splits.
 * The players' blocks are serialised once and shared for a few seconds between the comparisons they appear in.
 */
export async function headToHeadJson(ctx: AppContext, a: PlayerRow, vs: Opponent, filter: MeetingFilter): Promise<string> {
  const r = await roster(ctx);
  const meetings = meetingsOf(await careerMatches(ctx, a.id, 'S'), vs, filter, r.byId);
  const pkList = JSON.stringify({ info: tally(meetings), data: meetings.map((m) => meetingEntry(m, r.byId, ctx.now(), ctx.config.timeZone, vs.kind === 1)) });
  const second = vs.kind === 1 ? `,"player_name2":${await block(ctx, vs.player, r)}` : '';
  return `{"player_info":{"player_name1":${await block(ctx, a, r)}${second}},"PkList":${pkList}}`;
}

/** `/head/PlayerName` type 1: every player by the name the comparison knows him by, this week's ranked players first. */
export async function headPlayerNames(ctx: AppContext) {
  const r = await roster(ctx);
  const rankOf = (p: PlayerRow) => r.ranks.S.get(p.id)?.rank ?? Number.MAX_SAFE_INTEGER;
  return [...r.all]
    .sort((x, y) => rankOf(x) - rankOf(y) || x.id - y.id)
    .map((p) => ({ name: p.name_en, name_cn: p.name_ch, type: p.tour === 2 ? 'wta' : 'atp' }));
}

/** `/head/PlayerName` type 2: the countries of the world's players by their short names. */
export async function headCountryNames(ctx: AppContext) {
  const codes = new Set((await roster(ctx)).all.map((p) => p.nation));
  return [...codes].sort().map((name) => ({ name }));
}
