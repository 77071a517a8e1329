/**
 * The cards of the home page's player panel: a user's chosen players, or the
 * leaders of both tours for a user who has not chosen.
 */
import type { AppContext } from '../context.ts';
import type { PlayerFigures } from './panelBoards.ts';
import { nextMatches, rankedFiguresById, tourFigures } from './panels.ts';
import { flagUrl } from './nations.ts';
import { roster } from './playerStats/roster.ts';

/** Players a panel shows before the user picks their own: the leaders of both tours. */
const DEFAULT_CARDS = [
  { tour: 1, count: 3 },
  { tour: 2, count: 2 },
];

/**
 * Takes the head of each tour's list, which works because tourFigures returns players best ranked
 * first. The ids come out as three from tour 1 followed by two from tour 2, and that is also the
 * order of the cards. A tour without a published ranking adds none, so the result can be shorter
 * than five.
 */
export async function defaultCardPlayers(ctx: AppContext): Promise<number[]> {
  const ids: number[] = [];
  for (const { tour, count } of DEFAULT_CARDS) ids.push(...(await tourFigures(ctx, tour)).slice(0, count).map((f) => f.player_id));
  return ids;
}

/** Figures of the given players, in the order given; an unranked player gets his facts and no figures. */
async function figuresOf(ctx: AppContext, playerIds: readonly number[]): Promise<PlayerFigures[]> {
  const ranked = await rankedFiguresById(ctx);
  const r = await roster(ctx);
  const out: PlayerFigures[] = [];
  for (const id of playerIds) {
    const f = ranked.get(id);
    const p = r.byId.get(id);
    // Ranked figures win over the roster's bare facts. An id found in neither is dropped without
    // an error, so the result can be shorter than the input and must not be matched to it by
    // index.
    if (f) out.push(f);
    else if (p) out.push(unrankedFigures(p));
  }
  return out;
}

/**
 * Zero stands for "none" in all the counts and ranks here: with both ranks at 0, playerCards shows
 * no movement, and with both streaks at 0 it shows a run of 0.
 */
function unrankedFigures(p: { id: number; betsapi_id: string; tennis_id: string; tour: number; short_name: string; name_ch: string; name_en: string; avatar: string; nation: string; injury_date: string; injury_reason: string }): PlayerFigures {
  return {
    player_id: p.id, betsapi_id: p.betsapi_id, tennis_id: p.tennis_id, tour: p.tour, short_name: p.short_name,
    name_ch: p.name_ch, name_en: p.name_en, head_icon: p.avatar, national_flag_icon: flagUrl(p.nation), single_rank: 0,
    single_points: 0, prev_rank: 0, continue_win: 0, continue_lose: 0, wins: 0, losses: 0, aces: 0, double_faults: 0,
    serve_points: 0, first_serves_in: 0, first_serve_points_won: 0, second_serve_points_won: 0, return_points: 0,
    return_points_won: 0, break_points: 0, break_points_won: 0, service_games: 0, service_games_won: 0, return_games: 0,
    return_games_won: 0, career_prize: 0, injury_date: p.injury_date,
    injury_reason: p.injury_reason,
  };
}

export async function playerCards(ctx: AppContext, playerIds: readonly number[]) {
  const picked = await figuresOf(ctx, playerIds);
  const next = await nextMatches(
    ctx,
    picked.map((f) => f.player_id),
  );
  return picked.map((f) => {
    // A rank of 0 means unranked, not a position, so both weeks must have a real rank before they
    // are subtracted. Going from 12 to 9 gives 3, shown as 'up' with offset 3; going from 9 to 12
    // gives -3, shown as 'down' with the same offset.
    const moved = f.prev_rank > 0 && f.single_rank > 0 ? f.prev_rank - f.single_rank : 0;
    // At most one of the two streak counts is above zero, so testing the losing one is enough. A
    // player with neither shows as 'win' with 0.
    const losing = f.continue_lose > 0;
    const nextMatch = next.get(f.player_id);
    return {
      betsapi_id: f.betsapi_id,
      tennis_id: f.tennis_id,
      head_icon: f.head_icon,
      standard_name_ch: f.name_ch,
      player_name: f.name_en,
      name: f.name_ch,
      national_flag_icon: f.national_flag_icon,
      ...(nextMatch ? { nextMatch: { league_name_ch: nextMatch.league_name_ch } } : {}),
      p_offset: Math.abs(moved),
      updown: moved > 0 ? 'up' : moved < 0 ? 'down' : '',
      sex: String(f.tour),
      single_rank: f.single_rank,
      continue_num: losing ? f.continue_lose : f.continue_win,
      continue_type: losing ? 'lose' : 'win',
    };
  });
}
