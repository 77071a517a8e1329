import type { Locator, Page } from '@playwright/test';
import { apiPost, expect, test } from '../fixtures.ts';

/*
 * A count or a sum of money that is zero reads 0 ($0); "-" is left for a
 * figure the service does not have. Each case takes a real reply of the
 * service and sets the figures it is about, then looks at the screen.
 */

type Reply = Record<string, any>;

interface ZeroCase {
  name: string;
  /** The API call whose reply the case changes. */
  call: string;
  change(res: Reply): void;
  /** Opens the screen on the case's player and gives the part of it to read. */
  open(page: Page, betsapiId: string): Promise<Locator>;
  /** Selector within that part, and the texts it must show. */
  shows: Array<[string, string[]]>;
}

const profile = (page: Page) => page.locator('.screen[data-route="/pages/player/player"]');

async function profilePane(page: Page, betsapiId: string, tab: string, pane: number): Promise<Locator> {
  await page.goto(`/#/pages/player/player?betsapi_id=${betsapiId}`);
  await expect(profile(page).locator('.player-header .name')).not.toBeEmpty();
  await profile(page).locator('.tab', { hasText: tab }).click();
  return profile(page).locator(`.pane[data-pane="${pane}"]`);
}

const seasonOf = (res: Reply): Reply => (res.year && typeof res.year === 'object' ? res.year : res);

const CASES: ZeroCase[] = [
  {
    name: 'head-to-head of two players who never met',
    call: '/head/head',
    change: (res) => Object.assign(res.PkList.info, { win: 0, lose: 0, tola: 0 }),
    open: async (page, id) => {
      await page.goto(`/#/pages/player/player?betsapi_id=${id}`);
      await profile(page).locator('.player-header .h2h').click();
      return page.locator('.h2h .summary');
    },
    shows: [
      ['.count', ['0', '0']],
      ['.share', ['0%', '0%']],
    ],
  },
  {
    name: 'Grand Slam record with no loss',
    call: '/players/PlayersGrandData',
    change: (res) => Object.assign(res.WL, { win: 7, lose: 0, AustralianOpenwin: 7, AustralianOpenlose: 0 }),
    open: (page, id) => profilePane(page, id, '大满贯战绩', 3),
    shows: [
      ['.pane-head .wl', ['胜场:7', '负场:0']],
      ['.slam-row.head small >> nth=0', ['7/0']],
    ],
  },
  {
    name: 'titles on one surface only',
    call: '/players/PlayerCareerhonor',
    change: (res) => Object.assign(res.count, { SumMatch: 8, grass: 0, hard: 8, clay: 0, carpet: 0 }),
    open: (page, id) => profilePane(page, id, '荣誉成就', 4),
    shows: [
      ['.honor-card .sum b', ['8']],
      ['.honor-card .surface b', ['0', '8', '0', '0']],
    ],
  },
  {
    name: 'a season without a match',
    call: '/players/PlayersMatchData',
    change: (res) => Object.assign(seasonOf(res), { singles_bonus: 0, singles_title: 0, totalweeksat: 0, sumNum: 0, win: 0, lose: 0, winRate: 0 }),
    open: (page, id) => profilePane(page, id, '比赛数据', 2),
    // The win rate of no match is not a figure: it stays "-".
    shows: [
      ['.bonus', ['$0']],
      ['.figure-value', ['0', '0', '0', '-']],
    ],
  },
  {
    name: 'a season whose prize money the service does not have',
    call: '/players/PlayersMatchData',
    change: (res) => {
      delete seasonOf(res).singles_bonus;
    },
    open: (page, id) => profilePane(page, id, '比赛数据', 2),
    shows: [['.bonus', ['-']]],
  },
  {
    name: 'a player without ranking points',
    call: '/players/PlayerInfo',
    change: (res) => Object.assign(res, { points: 0, stature: 0 }),
    open: async (page, id) => {
      await page.goto(`/#/pages/player/player?betsapi_id=${id}`);
      return profile(page).locator('.player-header');
    },
    // Points are a count; a height of 0 is a height the service lacks.
    shows: [
      ['.figures div:has(span:text-is("冠军积分")) b', ['0']],
      ['.figures div:has(span:text-is("身高")) b', ['-cm']],
    ],
  },
  {
    name: 'a leader board entry with no points',
    call: '/players/DataPanel',
    change: (res) => {
      for (const e of res.data) e.single_points = 0;
    },
    open: async (page) => {
      await page.goto('/#/pages/data/data');
      return page.locator('.screen[data-route="/pages/data/data"] .board-head:has-text("积分") ~ .board-row >> nth=0');
    },
    shows: [['.figure .value', ['0']]],
  },
];

test.describe('a count of zero reads 0', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, acceptAgreement }) => {
      const list = (await apiPost('/players/searchPlayList')).res.playerList as Array<Record<string, string>>;
      const player = list.find((p) => p.type === 'ATP')!;
      await page.route(`**/api${c.call}`, async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        if (body.res) c.change(body.res);
        await route.fulfill({ response: reply, json: body });
      });
      await acceptAgreement();
      const part = await c.open(page, player.betsapi_id!);
      for (const [selector, texts] of c.shows) await expect(part.locator(selector)).toHaveText(texts);
      // The pane has come to rest in view.
      await expect(part.locator(c.shows[0]![0]).first()).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath('zero.png') });
    });
  }
});
