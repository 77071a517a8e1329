import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedNews } from '../../src/feed/seed.ts';
import { addDays } from '../../src/world/time.ts';
import { post, type TestApp } from '../support/helpers.ts';
import { NOW, worldApp } from '../support/worldFixture.ts';

/**
 * The weekly stories of a built world read against the match API: every count a story gives is the
 * count of the players' match lists for the calendar week of its title, in the service's zone.
 */
const ZONE = 'Asia/Shanghai';

let built: TestApp;
beforeAll(async () => {
  built = await worldApp(NOW);
  await seedNews(built.ctx.db, NOW, ZONE);
}, 240_000);
afterAll(() => built.app.close());

async function feedPosts(): Promise<any[]> {
  const posts: any[] = [];
  for (let page = 1; ; page++) {
    const res = await built.app.inject({ method: 'GET', url: `/newsApi/posts?per_page=100&page=${page}` });
    const list = res.json() as any[];
    posts.push(...list);
    if (list.length < 100) return posts;
  }
}

const plain = (html: string) => [...html.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]!);

interface Result {
  wins: number;
  losses: number;
  /** The player's last match of the week: won, and in which round. */
  lastWon: boolean;
  lastRound: string;
}

/** A player's singles results in a week (Monday to Sunday), as the player's match list gives them. */
async function weekResults(tennisId: string, monday: string): Promise<Result | null> {
  const sunday = addDays(monday, 6);
  const inWeek: any[] = [];
  for (let page = 1; ; page++) {
    const { body } = await post(built, '/match/MatchListTennis24', { player_id: tennisId, type: 'S', page: String(page), page_num: '50' });
    const list = body.res as any[];
    inWeek.push(...list.filter((m) => m.date.slice(0, 10) >= monday && m.date.slice(0, 10) <= sunday));
    if (list.length < 50 || list[list.length - 1].date.slice(0, 10) < monday) break;
  }
  if (inWeek.length === 0) return null;
  // Newest first: the first entry is where the week ended.
  const wins = inWeek.filter((m) => m.win_loss === 'W').length;
  return { wins, losses: inWeek.length - wins, lastWon: inWeek[0].win_loss === 'W', lastRound: inWeek[0].round };
}

describe('the weekly 中国军团 stories', () => {
  it('give the counts of the match API for the calendar week of their title', async () => {
    const stories = (await feedPosts()).filter((p) => p.title.rendered.startsWith('中国军团'));
    expect(stories.length).toBeGreaterThan(2);
    const chinese = await built.ctx.db.selectFrom('world_players').select(['tour', 'tennis_id', 'name_ch']).where('nation', '=', 'CHN').execute();
    let lines = 0;
    for (const story of stories) {
      const [, side, month, day] = /^中国军团(男子|女子)周报（(\d+)月(\d+)日—/.exec(story.title.rendered)!;
      // Told on the Monday after the week, 09:00 here.
      const monday = addDays(story.date.slice(0, 10), -7);
      expect(monday.slice(5)).toBe(`${month!.padStart(2, '0')}-${day!.padStart(2, '0')}`);
      const tour = side === '女子' ? 2 : 1;
      const results = new Map<string, Result>();
      for (const p of chinese.filter((c) => c.tour === tour)) {
        const r = await weekResults(p.tennis_id, monday);
        if (r) results.set(p.name_ch, r);
      }
      const [lead, ...rest] = plain(story.content.rendered);
      const total = [...results.values()].reduce((t, r) => [t[0]! + r.wins, t[1]! + r.losses], [0, 0]);
      expect([story.title.rendered, lead]).toEqual([story.title.rendered, `上周共有${results.size}位中国${side}球员参加${tour === 2 ? 'WTA' : 'ATP'}单打比赛，合计${total[0]}胜${total[1]}负。`]);
      for (const line of rest) {
        const m = /^(.+?)(夺得|在)(.*)，本周(\d+)胜(\d+)负。$/.exec(line);
        if (!m) continue;
        const name = [...results.keys()].find((n) => line.startsWith(n))!;
        const r = results.get(name)!;
        lines++;
        expect([line, Number(m[4]), Number(m[5])]).toEqual([line, r.wins, r.losses]);
        // "止步" only after a loss; a champion or a winner of the week's last match is still in.
        expect([line, line.includes('止步')]).toEqual([line, !r.lastWon]);
        if (r.lastWon && r.lastRound !== 'F') expect(line).toContain('晋级下一轮');
      }
    }
    expect(lines).toBeGreaterThan(stories.length);
  }, 240_000);
});

describe('the weekly preview', () => {
  it("names each edition once, its tour and level not said twice", async () => {
    const previews = (await feedPosts()).filter((p) => p.title.rendered.startsWith('本周赛事前瞻'));
    expect(previews.length).toBeGreaterThan(2);
    const lines = previews.flatMap((p) => plain(p.content.rendered).filter((l) => l.includes('场地进行')));
    expect(lines.length).toBeGreaterThan(previews.length);
    for (const line of lines) {
      const name = line.slice(0, line.indexOf('在'));
      expect([line, /(ATP|WTA|ITF).*(ATP|WTA|ITF)/.test(name), /（/.test(name), /赛事|级别/.test(name)]).toEqual([line, false, false, false]);
    }
  }, 240_000);
});
