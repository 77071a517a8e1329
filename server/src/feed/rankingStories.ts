/*
 * Words one ranking move as an article, with a case for each kind of move. The cases share the
 * key, date, categories and opening clause, then add their own title, paragraphs and pictures.
 * Alternative phrasings are chosen from the move's key, so the same move reads the same each time.
 */
import type { RankingMove } from '../world/events/rankingMoves.ts';
import { categoriesOf, dayName, pick, tourName, who, type WorldStory } from './story.ts';

/**
 * Zero or less stands for no ranking last week, so no position is printed.
 */
function fromText(from: number): string {
  return from > 0 ? `上周排名第${from}位` : '上周尚未进入排名';
}

/** The feed's article about one move in a new singles ranking. */
export function rankingStory(m: RankingMove, timeZone: string): WorldStory {
  const tour = tourName(m.tour);
  const base = { key: m.key, at: m.at, categories: categoriesOf(m.tour, [m.player]) };
  const lead = `${dayName(m.at, timeZone)}公布的最新一期${tour}单打世界排名中，`;
  switch (m.kind) {
    // The displaced player is optional. Without one, the clause naming them is dropped and the
    // last paragraph becomes empty text, which the filter removes; an unranked one is named only
    // in the first paragraph.
    case 'number-one':
      return {
        ...base,
        title: pick(m.key, [`${tour}最新排名：${m.player.name}登顶世界第一`, `${m.player.name}升至${tour}世界第一`]),
        paragraphs: [
          `${lead}${who(m.player)}以${m.points}分升至第一位${m.previous ? `，取代了${m.previous.name}` : ''}。`,
          `${m.player.name}${fromText(m.from)}，过去一周的积分让${m.player.name}站上了排名的顶端。`,
          m.previous && m.previous.rank > 0 ? `${m.previous.name}本周排名第${m.previous.rank}位，世界第一之争仍将继续。` : '',
        ].filter((p) => p !== ''),
        pictures: ['trophy', 'scoreboard'],
      };
    case 'top-ten':
      return {
        ...base,
        title: `${m.player.name}跻身${tour}世界前十`,
        paragraphs: [
          `${lead}${who(m.player)}以${m.points}分升至第${m.player.rank}位，进入前十。`,
          `${m.player.name}${fromText(m.from)}。进入前十意味着在大赛中获得更靠前的种子位置。`,
        ],
        pictures: ['scoreboard'],
      };
    // The old position is used as a plain number here, without the unranked wording, so it has to
    // be a real rank: from 80 to 52 reads as 28 places gained.
    case 'climb':
      return {
        ...base,
        title: `${m.player.name}排名上升${m.from - m.player.rank}位，升至${tour}第${m.player.rank}`,
        paragraphs: [
          `${lead}${who(m.player)}是本周上升最多的前一百名选手，从第${m.from}位升至第${m.player.rank}位，积分为${m.points}分。`,
          pick(m.key, ['过去一周的出色战绩是这次排名大涨的原因。', '如果能保持这样的状态，更高的排名指日可待。']),
        ],
        pictures: ['scoreboard', 'serve'],
      };
  }
}
