import type { FastifyInstance } from 'fastify';
import { BOARDS, DEFAULT_PANEL_TAGS, TAG_GROUPS, boardTag, type BoardTag } from '../../world/panelBoards.ts';
import { boardPage, nextMatches, tourFigures } from '../../world/panels.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok, Refusal } from '../reply.ts';

/** Players a panel shows before the user picks their own: the leaders of both tours. */
const DEFAULT_CARDS = [
  { tour: 1, count: 3 },
  { tour: 2, count: 2 },
];

function tags(ids: readonly number[]): BoardTag[] {
  return ids.map((id) => boardTag(id)).filter((t): t is BoardTag => t !== undefined);
}

/** `/players`: the home page's panels and the data tab's boards. */
export async function playersFamily(app: FastifyInstance): Promise<void> {
  const { ctx, clock } = app;
  apiRoute(app, '/players/GetTag', () =>
    ok(TAG_GROUPS.map((g) => ({ title_name: g.title_name, tag_list: tags(g.ids) }))),
  );

  apiRoute(app, '/players/GetPanelTagList', () => ok(BOARDS.map((b) => ({ ...b }))));

  apiRoute(app, '/players/GetPanelTag', () => ok({ tag_list: tags(DEFAULT_PANEL_TAGS), type: 1 }));

  apiRoute(app, '/players/DataPanel', async ({ fields }) => {
    const boardId = fields.type ?? 1;
    if (!boardTag(boardId)) throw new Refusal('榜单不存在');
    const size = fields.page_num ?? 10;
    const page = { size, offset: ((fields.page ?? 1) - 1) * size };
    return ok(await boardPage(ctx, clock.now(), boardId, Number(fields.sex_type ?? '1'), page));
  });

  apiRoute(app, '/players/PlayerPanel', async () => {
    const now = clock.now();
    const picked = [];
    for (const { tour, count } of DEFAULT_CARDS) picked.push(...(await tourFigures(ctx, now, tour)).slice(0, count));
    const next = await nextMatches(
      ctx,
      now,
      picked.map((f) => f.player_id),
    );
    return ok(
      picked.map((f) => {
        const moved = f.prev_rank > 0 ? f.prev_rank - f.single_rank : 0;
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
      }),
    );
  });
}
