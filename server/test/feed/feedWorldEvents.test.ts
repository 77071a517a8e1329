/*
 * Fills small hand-made tables and checks both the events read from them and the stories written
 * from those events. Rankings give moves and matches give weeks; each reader takes a window of
 * instants and a time zone, and its result goes straight to a story function. The tests share one
 * database that is not cleared between them: the first works in tour 2, while the second expects
 * weeks of tour 1 only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaWeekStory } from '../../src/feed/weekStories.ts';
import { rankingStory } from '../../src/feed/rankingStories.ts';
import { rankingMoves } from '../../src/world/events/rankingMoves.ts';
import { chinaWeeks } from '../../src/world/events/weekEvents.ts';
import { addEdition, addMatch, addPlayer } from '../support/engineFixtures.ts';
import { testApp, type TestApp } from '../support/helpers.ts';

const ZONE = 'Asia/Shanghai';
const at = (iso: string) => Date.parse(iso);

let built: TestApp;
beforeAll(async () => {
  built = await testApp();
});
afterAll(() => built.app.close());

describe('ranking moves', () => {
  it('tells a new leader, a first entry to the top ten and the biggest climb of a week, and nothing of the first ranking', async () => {
    const db = built.ctx.db;
    const ids: number[] = [];
    // Player i is named after its index, and only player 30 is Chinese.
    for (let i = 0; i < 40; i++) ids.push(await addPlayer(db, { tour: 2, name_ch: `选手${i}`, nation: i === 30 ? 'CHN' : 'USA' }));
    // The order lists player indexes, and the position gives the rank: index 12 in ninth place
    // makes player 12 number 9.
    const rank = (week: string, order: number[]) =>
      db
        .insertInto('world_rankings')
        .values(order.map((p, i) => ({ week, tour: 2, kind: 'S', player_id: ids[p]!, rank: i + 1, points: 5000 - i * 100, tournaments: 10 })))
        .execute();
    const before = Array.from({ length: 40 }, (_, i) => i);
    // Player 1 overtakes player 0; player 12 enters the top ten; player 30 climbs from 31st to 15th.
    const after = [1, 0, 2, 3, 4, 5, 6, 7, 12, 8, 9, 10, 11, 13, 30, ...before.filter((p) => ![0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 30].includes(p))];
    // This week lies inside the window too, but has no earlier list to compare with, so it must
    // yield no moves.
    await rank('2026-12-14', before);
    await rank('2026-12-21', after);

    const moves = await rankingMoves(db, { sinceMs: at('2026-12-10T00:00:00Z'), untilMs: at('2026-12-22T00:00:00Z'), timeZone: ZONE });
    expect(moves.map((m) => [m.kind, m.player.name, m.from, m.player.rank])).toEqual([
      ['climb', '选手30', 31, 15],
      ['number-one', '选手1', 2, 1],
      ['top-ten', '选手12', 13, 9],
    ]);
    // Published on the Monday at 08:00 in Shanghai.
    expect(new Set(moves.map((m) => m.at))).toEqual(new Set([at('2026-12-21T00:00:00Z')]));

    const stories = moves.map((m) => rankingStory(m, ZONE));
    expect([stories[0]!.title, stories[2]!.title]).toEqual(['选手30排名上升16位，升至WTA第15', '选手12跻身WTA世界前十']);
    // The pattern accepts either wording, with or without the opening phrase.
    expect(stories[1]!.title).toMatch(/^(WTA最新排名：)?选手1(登顶|升至WTA)世界第一$/);
    expect(stories[1]!.paragraphs[0]).toContain('取代了选手0');
    // Category 3 goes with tour 2; the Chinese player's story has 8 in front of it.
    expect(stories.map((s) => s.categories)).toEqual([[8, 3], [3], [3]]);
  });
});

describe("the Chinese players' week", () => {
  it("counts a match in the calendar week it is listed on here: a Sunday final in the Americas, Monday morning here, opens the next week", async () => {
    const db = built.ctx.db;
    const edition = await addEdition(db, { name: '纽约挑战赛', timeZone: 'America/New_York' });
    const [wang, rival, other] = [await addPlayer(db, { name_ch: '王一鸣', nation: 'CHN' }), await addPlayer(db, { nation: 'USA' }), await addPlayer(db, { nation: 'USA' })];
    // Wang is always side A, so winner "A" means that he won. Each match ends two hours after its
    // start.
    const played = (round: string, roundIndex: number, b: number, winner: 'A' | 'B', start: string) =>
      addMatch(db, edition, { round, round_index: roundIndex, player_a: wang, player_b: b, time_status: 3, winner, scheduled_at: at(start), ended_at: at(start) + 7200_000 });
    // Saturday evening here.
    await played('SF', 3, other, 'A', '2026-12-19T12:00:00Z');
    // Sunday 16:00 in New York: 05:00 on Monday 21 December in Shanghai, where the match list shows it.
    await played('F', 4, rival, 'A', '2026-12-20T21:00:00Z');

    // The window applies to the time of telling, not of play: the semi-final on the 19th lies
    // before it, yet its week is told on the 21st and so is included.
    const weeks = await chinaWeeks(db, { sinceMs: at('2026-12-20T00:00:00Z'), untilMs: at('2026-12-29T00:00:00Z'), timeZone: ZONE });
    expect(weeks.map((w) => [w.week, w.tour, w.at])).toEqual([
      ['2026-12-14', 1, at('2026-12-21T01:00:00Z')],
      ['2026-12-21', 1, at('2026-12-28T01:00:00Z')],
    ]);
    // The semi-final was won and the week ended there: still in, not "止步".
    expect(weeks[0]!.results[0]).toMatchObject({ wins: 1, losses: 0, champion: false, lastWon: true, round: '半决赛' });
    // Paragraph 0 is the lead, so the player's own line comes at index 1.
    expect(chinaWeekStory(weeks[0]!).paragraphs[1]).toBe('王一鸣在纽约挑战赛赢下半决赛，晋级下一轮，本周1胜0负。');
    // One win, not two: the semi-final stays in the week before.
    expect(weeks[1]!.results[0]).toMatchObject({ wins: 1, losses: 0, champion: true });
    const story = chinaWeekStory(weeks[1]!);
    expect(story.title).toBe('中国军团男子周报（12月21日—12月27日）：王一鸣夺得纽约挑战赛冠军');
    expect(story.categories).toEqual([8, 2]);
  });
});
