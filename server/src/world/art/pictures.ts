import type { AppContext } from '../../context.ts';
import { avatarSvg } from './avatar.ts';
import { logoSvg } from './logo.ts';

/** A player's head shot, drawn for the tour they play; null for no such player. */
export async function playerAvatar(ctx: AppContext, tennisId: string): Promise<string | null> {
  const p = await ctx.db.selectFrom('world_players').select(['tour']).where('tennis_id', '=', tennisId).executeTakeFirst();
  return p ? avatarSvg(tennisId, p.tour === 2) : null;
}

/** A tournament's badge, drawn from its tier, surface and city; null for no such tournament. */
export async function tournamentLogo(ctx: AppContext, id: number): Promise<string | null> {
  const t = await ctx.db.selectFrom('world_tournaments').select(['tier', 'surface', 'city_ch']).where('id', '=', id).executeTakeFirst();
  return t ? logoSvg(t) : null;
}
