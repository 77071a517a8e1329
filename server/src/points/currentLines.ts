import type { AppContext } from '../context.ts';
import type { MatchRow, PlayerRow } from '../db/worldTables.ts';
import type { MainLines } from '../world/odds/mainLines.ts';
import { playersById } from '../world/queries/common.ts';
import { inPlayViewOf } from '../world/queries/inPlay.ts';
import { linesNow } from '../world/queries/odds.ts';

/** A match by its `match_id` (the second id scheme's match id, unique on its own). */
export async function matchByMatchId(ctx: AppContext, matchId: number): Promise<MatchRow | undefined> {
  return (await ctx.db.selectFrom('world_matches').selectAll().where('match_id', '=', matchId).executeTakeFirst()) as MatchRow | undefined;
}

export interface PricedMatch {
  /** The main lines exactly as `/match/odds` offers them now. */
  lines: MainLines;
  /** `home_id` and `away_id` of the older match record: how a stake names its side. */
  ids: { A: string; B: string };
  names: { A: string; B: string };
}

type Sides = Pick<MatchRow, 'player_a' | 'player_a1' | 'player_b' | 'player_b1'>;

const sidesOf = (m: Sides) => [m.player_a, m.player_a1, m.player_b, m.player_b1];

/** The lines on offer for a match now, or null when it has none (a side still to be decided). */
export async function currentLines(ctx: AppContext, m: MatchRow): Promise<PricedMatch | null> {
  if (m.player_a == null || m.player_b == null) return null;
  const players = await playersById(ctx, sidesOf(m));
  return {
    lines: linesNow(m, players, ctx.now(), inPlayViewOf(ctx, m, players)),
    ids: { A: players.get(m.player_a)?.betsapi_id ?? '', B: players.get(m.player_b)?.betsapi_id ?? '' },
    names: namesOf(m, players, 'short'),
  };
}

/**
 * Names of the two sides for the records: short ("J. Doe", "J. Doe/K. Roe" in
 * doubles) or Chinese, as the texts around them are written.
 */
export async function sideNames(ctx: AppContext, m: Sides, form: 'short' | 'chinese' = 'short'): Promise<{ A: string; B: string }> {
  return namesOf(m, await playersById(ctx, sidesOf(m)), form);
}

function namesOf(m: Sides, players: Map<number, PlayerRow>, form: 'short' | 'chinese'): { A: string; B: string } {
  const name = (...ids: Array<number | null>) =>
    ids
      .map((id) => (id == null ? undefined : form === 'short' ? players.get(id)?.short_name : players.get(id)?.name_ch || players.get(id)?.name_en))
      .filter(Boolean)
      .join('/');
  return { A: name(m.player_a, m.player_a1), B: name(m.player_b, m.player_b1) };
}
