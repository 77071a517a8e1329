/*
 * Turns the stored matches of an edition into its bracket, in two reply forms that share one
 * loading step. A caller first finds the edition, from one of its matches or from its keys, and
 * passes that row on to build the current form. The older form starts from an edition id instead
 * and derives an HTML table from the very entries it returns, so the two parts of that reply
 * agree. Reading orders the rows by round and draw position, and the later steps keep that order
 * without sorting again.
 */
import { MatchStatus } from '@varnok/protocol';
import type { AppContext } from '../../context.ts';
import type { EditionRow, MatchRow, PlayerRow } from '../../db/worldTables.ts';
import { flagUrl } from '../nations.ts';
import { endingMark, winnerSide } from '../records/matchOutcome.ts';
import { roundText } from '../records/recordTexts.ts';
import { editionByKeys, playersById } from './common.ts';
import { dateTime } from '../time.ts';

async function editionRows(ctx: AppContext, e: EditionRow) {
  const rows = (await ctx.db
    .selectFrom('world_matches')
    .selectAll()
    .where('edition_id', '=', e.id)
    .orderBy('round_index')
    .orderBy('draw_pos')
    .execute()) as MatchRow[];
  // One lookup covers the whole edition, so the bracket's size adds no query per match.
  const players = await playersById(ctx, rows.flatMap((r) => [r.player_a, r.player_a1, r.player_b, r.player_b1]));
  const rounds: MatchRow[][] = [];
  // The round index is the array position, and a list is created only when a match is pushed, so
  // no list is empty. That makes list[0]! sound in the callers: an index without matches stays a
  // hole, which map skips.
  for (const r of rows) (rounds[r.round_index] ??= []).push(r);
  return { rounds, players };
}

function score(m: MatchRow, side: 'A' | 'B'): string | number {
  // A match still to be played shows a blank instead of its stored score, which is why the return
  // type mixes strings and numbers.
  if (m.time_status === MatchStatus.notStarted) return '';
  return side === 'A' ? m.score_a : m.score_b;
}

/** The bracket of an edition: one entry per round, first round first. */
export async function drawContent(ctx: AppContext, e: EditionRow) {
  const { rounds, players } = await editionRows(ctx, e);
  // A place may have no player yet, and singles may leave the partner places null; both come out
  // as undefined here and as empty strings in the entry.
  const get = (id: number | null): PlayerRow | undefined => (id == null ? undefined : players.get(id));
  return rounds.map((list) => ({
    roundName: roundText(list[0]!.round),
    matches: list.map((m) => {
      const [a, a1, b, b1] = [get(m.player_a), get(m.player_a1), get(m.player_b), get(m.player_b1)];
      return {
        match_id: m.tennis24_match_id,
        playerIdA: a?.tennis_id ?? '',
        playerIdB: b?.tennis_id ?? '',
        nameA: a?.short_name ?? '',
        playerA: a?.name_en ?? '',
        nameB: b?.short_name ?? '',
        playerB: b?.name_en ?? '',
        nameA1: a1?.short_name ?? '',
        playerA1: a1?.name_en ?? '',
        nameB1: b1?.short_name ?? '',
        playerB1: b1?.name_en ?? '',
        national_iconA: a ? flagUrl(a.nation) : '',
        national_iconB: b ? flagUrl(b.nation) : '',
        ScoreA: score(m, 'A'),
        ScoreB: score(m, 'B'),
        time_status: m.time_status,
        winner: winnerSide(m),
        date: dateTime(m.scheduled_at, ctx.config.timeZone),
      };
    }),
  }));
}

/**
 * Goes from the match to its edition in two reads. An unknown match id and an absent edition both
 * give undefined, so callers have one case to handle.
 */
export async function drawForMatch(ctx: AppContext, tennis24Id: string) {
  const m = await ctx.db.selectFrom('world_matches').select('edition_id').where('tennis24_match_id', '=', tennis24Id).executeTakeFirst();
  if (!m) return undefined;
  const e = (await ctx.db.selectFrom('world_editions').selectAll().where('id', '=', m.edition_id).executeTakeFirst()) as EditionRow | undefined;
  return e;
}

export async function drawForEdition(ctx: AppContext, cateId: string, menuId: string, year: number) {
  return editionByKeys(ctx, cateId, menuId, year);
}

/** The older draw form: main draw and qualifying as lists of rounds, and the draw as an HTML table. */
export async function oldDraw(ctx: AppContext, editionId: number) {
  const e = (await ctx.db.selectFrom('world_editions').selectAll().where('id', '=', editionId).executeTakeFirst()) as EditionRow | undefined;
  // An unknown edition is an ordinary undefined result, while an edition whose tournament row is
  // absent makes the next query reject.
  if (!e) return undefined;
  const t = await ctx.db.selectFrom('world_tournaments').select(['name_ch']).where('id', '=', e.tournament_id).executeTakeFirstOrThrow();
  const { rounds, players } = await editionRows(ctx, e);
  const get = (id: number | null): PlayerRow | undefined => (id == null ? undefined : players.get(id));
  const main = rounds.map((list) => ({
    roundName: roundText(list[0]!.round),
    matches: list.map((m) => {
      const [a, b] = [get(m.player_a), get(m.player_b)];
      return {
        matcheId: m.tennis24_match_id,
        match_id: m.match_id,
        match_event_id: m.event_id,
        round: m.round,
        playerA: a?.name_en ?? '',
        playerB: b?.name_en ?? '',
        playerA_short_name: a?.name_ch ?? '',
        playerA_tennis_short_name: a?.short_name ?? '',
        playerB_short_name: b?.name_ch ?? '',
        playerB_tennis_short_name: b?.short_name ?? '',
        playerAId: a?.tennis_id ?? '',
        playerBId: b?.tennis_id ?? '',
        playerA_betsapi_id: a?.betsapi_id ?? '',
        playerB_betsapi_id: b?.betsapi_id ?? '',
        playerA_national_flag_icon: a ? flagUrl(a.nation) : '',
        playerB_national_flag_icon: b ? flagUrl(b.nation) : '',
        scoreA: score(m, 'A'),
        scoreB: score(m, 'B'),
        time_status: m.time_status,
        winner: winnerSide(m),
      };
    }),
  }));
  // Each special character becomes a numeric reference, so & turns into &#38; and < into &#60;.
  // The single pass matters: replacing in turns could escape the & of a reference just written.
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  // The side that went through in bold, the one that retired or withdrew marked so.
  const shownSide = (m: (typeof main)[number]['matches'][number], side: 'A' | 'B') => {
    // The entries hold an empty string for an absent player, so || is needed for the dash; ??
    // would let the empty name through. Escaping happens before the bold tags are added, which
    // keeps those tags as markup.
    const name = esc((side === 'A' ? m.playerA_short_name : m.playerB_short_name) || '-');
    const mark = endingMark(m, side);
    // Winning is tested first, so a side shown in bold carries no mark; a side with neither is the
    // bare name.
    return m.winner === side ? `<b>${name}</b>` : mark ? `${name}（${mark}）` : name;
  };
  const html =
    `<h3>${esc(t.name_ch)} ${e.year} ${e.type_sd === 'D' ? '双打' : '单打'}签表</h3>` +
    main
      .map((r) => `<h4>${esc(r.roundName)}</h4><table>${r.matches.map((m) => `<tr><td>${shownSide(m, 'A')}</td><td>${m.scoreA}</td><td>${m.scoreB}</td><td>${shownSide(m, 'B')}</td></tr>`).join('')}</table>`)
      .join('');
  return { id: e.id, draw_content_json: { main: { matches: main }, Qualification: { matches: [] as typeof main } }, draw_content: html };
}
