import type { ChinaResult, ChinaWeek, WeekEdition, WeekPreview } from '../world/events/weekEvents.ts';
import { addDays, msOf } from '../world/time.ts';
import { categoriesOf, courtPicture, dayName, editionName, surfaceName, tourName, type WorldStory } from './story.ts';

/** At most this many events and players are named in a weekly article. */
const NAMED = 6;

/** "12月14日", read as the calendar date itself. */
const dateName = (date: string) => dayName(msOf(date), 'UTC');

function editionLine(e: WeekEdition): string {
  const seed = e.topSeed ? `，头号种子是${e.topSeed.rank > 0 ? `世界排名第${e.topSeed.rank}位的` : ''}${e.topSeed.name}` : '';
  return `${editionName(e.tour, e.tier, e.tournament)}在${e.city}的${surfaceName(e.surface)}场地进行，单打签表${e.drawSize}人${seed}。`;
}

/** The Monday article of the week's calendar, the feed's own news (no category). */
export function previewStory(p: WeekPreview): WorldStory {
  // Only the listed events supply cities and court pictures; the counts in the title and text use
  // the full list.
  const named = p.editions.slice(0, NAMED);
  // The title needs an event to name, so the week must hold at least one.
  const first = named[0]!;
  // Repeated surfaces are merged so a court is not shown twice. Clay, grass and hard give three
  // courts plus the stadium, and the limit of four then cuts the ball.
  const surfaces = [...new Set(named.map((e) => e.surface))];
  return {
    key: p.key,
    at: p.at,
    categories: [],
    title: `本周赛事前瞻（${dateName(p.week)}起）：${first.tournament}等${p.editions.length}项赛事开打`,
    paragraphs: [
      `新的一周，${p.editions.length}项单打赛事在${[...new Set(named.map((e) => e.city))].join('、')}等地展开。`,
      ...named.map(editionLine),
      p.editions.length > NAMED ? `此外还有${p.editions.length - NAMED}项赛事同期进行，完整赛程见赛程页面。` : '每天的赛程与比分可在赛程页面查看。',
    ],
    pictures: [...surfaces.map(courtPicture), 'stadium', 'ball'].slice(0, 4),
  };
}

function resultLine(r: ChinaResult): string {
  // "止步" only after a loss: a player who won the last match of the week is still in the draw.
  const run = r.champion ? `夺得${r.tournament}冠军` : r.lastWon ? `在${r.tournament}赢下${r.round}，晋级下一轮` : `在${r.tournament}止步${r.round}`;
  return `${r.player.name}${run}，本周${r.wins}胜${r.losses}负。`;
}

/** The Monday article of what Chinese players of one tour did the week before (中国军团). */
export function chinaWeekStory(w: ChinaWeek): WorldStory {
  // Needs at least one result; the first is taken as the week's best without comparing.
  const best = w.results[0]!;
  const headline = best.champion ? `${best.player.name}夺得${best.tournament}冠军` : `${best.player.name}在${best.tournament}打进${best.round}`;
  const side = w.tour === 2 ? '女子' : '男子';
  // Summed over all results, including players beyond the named six, so the totals can exceed what
  // the listed lines add up to.
  const wins = w.results.reduce((n, r) => n + r.wins, 0);
  const losses = w.results.reduce((n, r) => n + r.losses, 0);
  // Adding six days closes the week: one starting 12月8日 is titled as ending 12月14日.
  return {
    key: w.key,
    at: w.at,
    categories: categoriesOf(w.tour, w.results.map((r) => r.player)),
    title: `中国军团${side}周报（${dateName(w.week)}—${dateName(addDays(w.week, 6))}）：${headline}`,
    paragraphs: [
      `上周共有${w.results.length}位中国${side}球员参加${tourName(w.tour)}单打比赛，合计${wins}胜${losses}负。`,
      ...w.results.slice(0, NAMED).map(resultLine),
      w.results.length > NAMED ? `其余${w.results.length - NAMED}位球员的战绩可在球员页面查看。` : '',
    ].filter((p) => p !== ''),
    pictures: w.results.length > 2 ? ['ball', 'serve', 'court-hard'] : ['ball', 'serve'],
  };
}
