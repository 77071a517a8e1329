/*
 * Opens three screens that list past matches and checks that the round names on each fit one
 * shared pattern. playerWithMatches picks real players and a match from the API, each reader in
 * the screens table uses that data to open its page and return the round texts, and the loop at
 * the end makes one test per reader.
 */
import type { Page } from '@playwright/test';
import { test, expect, apiPost } from '../fixtures.ts';

/** The one vocabulary of round names every screen reads. */
const ROUND_NAME = /^(决赛|半决赛|1\/(4|8|16|32|64)决赛)$/;

/**
 * Both ids are kept because they serve different calls: the match list is asked for by tennis_id,
 * the head-to-head address takes betsapi_id, and the player address carries both.
 */
interface Listed {
  betsapi_id: string;
  tennis_id: string;
  type: string;
}

/**
 * The best-ranked men's player, his latest singles match, and an opponent he
 * met in an early round (whose name differed most between screens).
 */
async function playerWithMatches(): Promise<{ player: Listed; opponent: Listed; latest: string }> {
  const list = (await apiPost('/players/searchPlayList')).res.playerList as Listed[];
  const player = list.find((p) => p.type === 'ATP')!;
  const matches = (await apiPost('/match/MatchListTennis24', { player_id: player.tennis_id, type: 'S', page: 1, page_num: 50 })).res as Array<Record<string, string>>;
  // Matches names such as R32 or R128 but not QF or F, so the first fifty singles matches must
  // include a numbered round.
  const early = matches.find((m) => /^R\d+$/.test(m.round!))!;
  expect(early).toBeTruthy();
  const opponentId = early.playerIdA === player.tennis_id ? early.playerIdB : early.playerIdA;
  // The player may be on either side of a match, so the opponent is whichever id is not his. The
  // latest match is taken to be the first in the service's list.
  return { player, opponent: list.find((p) => p.tennis_id === opponentId)!, latest: matches[0]!.tennis24_match_id! };
}

/**
 * Each reader waits for the first round to be visible before collecting, because allTextContents
 * does not wait and would return an empty list from a page still loading.
 */
const screens: Array<[string, (page: Page, data: Awaited<ReturnType<typeof playerWithMatches>>) => Promise<string[]>]> = [
  [
    'the player match list',
    async (page, { player }) => {
      await page.goto(`/#/pages/player/player?betsapi_id=${player.betsapi_id}&tennis_id=${player.tennis_id}`);
      const rounds = page.locator('.screen[data-route="/pages/player/player"] .tennis-match .round');
      await expect(rounds.first()).toBeVisible();
      return rounds.allTextContents();
    },
  ],
  [
    'the head-to-head page’s meetings',
    async (page, { player, opponent }) => {
      await page.goto(`/#/pages/data/h2h?playerA=${player.betsapi_id}&playerB=${opponent.betsapi_id}`);
      const rounds = page.locator('.h2h .h2h-fight .meeting .round');
      await expect(rounds.first()).toBeVisible();
      return rounds.allTextContents();
    },
  ],
  [
    'the match page’s head-to-head lists',
    async (page, { latest }) => {
      await page.goto(`/#/pages/match/detailsTen?tennis24_match_id=${latest}`);
      const detail = page.locator('.details-ten');
      await detail.locator('.tab', { hasText: '交手' }).click();
      const rounds = detail.locator('.fight-view .match .round');
      await expect(rounds.first()).toBeVisible();
      return rounds.allTextContents();
    },
  ],
];

test.describe('round names', () => {
  for (const [where, read] of screens) {
    test(`${where} names rounds as every other screen does`, async ({ page, acceptAgreement }) => {
      await acceptAgreement();
      const data = await playerWithMatches();
      // A lone dash stands for a match with no round name and is left out. The length check that
      // follows matters because the loop would pass on an empty list without testing anything.
      const shown = (await read(page, data)).map((t) => t.trim()).filter((t) => t !== '-');
      expect(shown.length).toBeGreaterThan(0);
      for (const name of shown) expect(name).toMatch(ROUND_NAME);
      await page.screenshot({ path: `test-results/rounds-${screens.findIndex((s) => s[0] === where)}.png` });
    });
  }
});
