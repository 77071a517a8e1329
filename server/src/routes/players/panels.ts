/*
 * Serves the leader boards and the home page's panels, and saves the user's own choice of them.
 * Reads use the stored choice and fall back to defaults for signed-out users or an unset panel.
 * Saves arrive as comma-separated text, which is parsed and checked in full before anything is
 * written, so one bad id rejects the whole list.
 */
import type { FastifyInstance } from 'fastify';
import type { CallFields } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import { panelChoice, saveDataPanel, savePlayerPanel } from '../../preferences/panelChoice.ts';
import { BOARDS, DEFAULT_PANEL_TAGS, TAG_GROUPS, boardTag, type BoardTag } from '../../world/panelBoards.ts';
import { defaultCardPlayers, playerCards } from '../../world/panelCards.ts';
import { boardPage } from '../../world/panels.ts';
import { roster } from '../../world/playerStats/roster.ts';
import { apiRoute } from '../apiRoute.ts';
import { ok, Refusal } from '../../envelope.ts';

const MAX_TAGS = 10;
const MAX_PLAYERS = 5;

/**
 * Ids without a board are skipped silently here, whereas saving refuses them.
 */
function tags(ids: readonly number[]): BoardTag[] {
  return ids.map((id) => boardTag(id)).filter((t): t is BoardTag => t !== undefined);
}

/** A comma-separated list of ids: no blanks, no repeats, at most `max`. */
function idList(text: string, max: number): string[] {
  // Splitting an empty text would give one empty piece, which fails the digit test; returning
  // early is what lets a user save no players.
  if (text === '') return [];
  const ids = text.split(',').map((s) => s.trim());
  // Trimming comes first, so `3, 5` gives 3 and 5, while `3,,5` and `3, 3` are refused.
  if (ids.some((id) => !/^\d{1,12}$/.test(id)) || new Set(ids).size !== ids.length) throw new Refusal('参数错误');
  if (ids.length > max) throw new Refusal(`最多只可添加${max}个`);
  return ids;
}

async function saveTags(ctx: AppContext, uid: number, fields: CallFields<'/players/UpdataPanelUser'>, tagText: string): Promise<void> {
  const ids = idList(tagText, MAX_TAGS).map(Number);
  // Unlike the player panel, the data panel can't be saved empty.
  if (ids.length === 0) throw new Refusal('请至少保留一个标签');
  if (ids.some((id) => !boardTag(id))) throw new Refusal('标签不存在');
  await saveDataPanel(ctx, uid, Number(fields.type ?? '1'), ids);
}

async function savePlayers(ctx: AppContext, uid: number, playerText: string): Promise<void> {
  const r = await roster(ctx);
  // The client sends betsapi ids, but the roster's own player ids are what gets stored.
  const players = idList(playerText, MAX_PLAYERS).map((id) => r.byBetsapi.get(id));
  // This check is also what makes the non-null assertion below hold.
  if (players.some((p) => !p)) throw new Refusal('球员不存在');
  await savePlayerPanel(ctx, uid, players.map((p) => p!.id));
}

/** Leader boards, the home page's panels and the user's own choice of them. */
export function panelRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  apiRoute(app, '/players/GetTag', () => ok(TAG_GROUPS.map((g) => ({ title_name: g.title_name, tag_list: tags(g.ids) }))));

  apiRoute(app, '/players/GetPanelTagList', () => ok(BOARDS.map((b) => ({ ...b }))));

  apiRoute(app, '/players/GetPanelTag', async ({ user }) => {
    const choice = user ? await panelChoice(ctx, user.uid) : null;
    // Tags and tour fall back together: a stored choice without tags answers the default tags with
    // type 1, not its `dataTour`.
    return ok({ tag_list: tags(choice?.tagIds ?? DEFAULT_PANEL_TAGS), type: choice?.tagIds ? choice.dataTour : 1 });
  });

  apiRoute(app, '/players/DataPanel', async ({ fields }) => {
    const boardId = fields.type ?? 1;
    if (!boardTag(boardId)) throw new Refusal('榜单不存在');
    const size = fields.page_num ?? 10;
    // Pages count from 1, so page 3 of 10 rows starts at offset 20.
    return ok(await boardPage(ctx, boardId, Number(fields.sex_type ?? '1'), { size, offset: ((fields.page ?? 1) - 1) * size }));
  });

  apiRoute(app, '/players/PlayerPanel', async ({ user }) => {
    const choice = user ? await panelChoice(ctx, user.uid) : null;
    // `??` replaces only a null or undefined list, so a saved empty one stays empty.
    return ok(await playerCards(ctx, choice?.playerIds ?? (await defaultCardPlayers(ctx))));
  });

  // One call saves either panel: the data panel sends its tags, the player panel its players (maybe none).
  apiRoute(app, '/players/UpdataPanelUser', async ({ fields, user }) => {
    // When both fields are sent, only the tags are saved.
    if (fields.tag_id !== undefined) await saveTags(ctx, user.uid, fields, fields.tag_id);
    else if (fields.player_id !== undefined) await savePlayers(ctx, user.uid, fields.player_id.trim());
    else throw new Refusal('参数错误');
    return ok(undefined, '定制成功');
  });
}
