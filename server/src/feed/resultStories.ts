/*
 * Turns one world event into a finished article by switching on its kind. The key and time are
 * common to the cases; each adds its categories, title, paragraphs and pictures. Phrasings and
 * varying picture counts come from the event's key, with no randomness or stored state, so an
 * event written up again in the same time zone gives the same article.
 */
import { tierInfo } from '../world/calendar/catalogue.ts';
import type { WorldEvent } from '../world/events/worldEvents.ts';
import { categoriesOf, courtPicture, dayName, eventName, pick, ranked, somePictures, surfaceName, tourName, who, type WorldStory } from './story.ts';

/** The feed's article about one match or injury of the world: titles, upsets, withdrawals, retirements, injuries. */
export function resultStory(e: WorldEvent, timeZone: string): WorldStory {
  const base = { key: e.key, at: e.at };
  // The day depends on the time zone: one instant can fall on two different dates.
  const day = dayName(e.at, timeZone);
  switch (e.kind) {
    // Both players must be ranked for the comparison paragraph; a larger number is a lower rank,
    // so a winner at 40 over a loser at 12 gets the sentence about beating the favourite. The
    // title and the closing line are both picked from two options with the same key, so the first
    // title comes with the first closing line. Three to five pictures are shown.
    case 'champion': {
      const { winner, loser, place } = e;
      // A tier that is not in the catalogue, or has no points, yields empty text that the filter
      // below removes, so no article mentions undefined points.
      const points = tierInfo(place.tier)?.points;
      return {
        ...base,
        categories: categoriesOf(e.tour, [winner, loser]),
        title: pick(e.key, [`${place.tournament}：${winner.name}${e.score}战胜${loser.name}夺冠`, `${winner.name}捧起${place.tournament}冠军奖杯`]),
        paragraphs: [
          `${day}，${eventName(place)}单打决赛在${place.city}的${surfaceName(place.surface)}场地落幕，${who(winner)}以${e.score}击败${who(loser)}，夺得冠军。`,
          winner.rank > 0 && loser.rank > 0
            ? `赛前，${winner.name}的世界排名为第${winner.rank}位，${loser.name}为第${loser.rank}位。${winner.rank > loser.rank ? '这是一场以下克上的胜利。' : '排名更高的一方笑到了最后。'}`
            : `${winner.name}在本周的比赛中一路过关，决赛中同样没有给对手太多机会。`,
          points ? `按照${tourName(e.tour)}的积分规则，这个冠军为${winner.name}带来${points}个排名积分，${loser.name}作为亚军同样收获颇丰。` : '',
          pick(e.key, ['颁奖仪式上，新科冠军感谢了团队和现场观众的支持。', '夺冠后，冠军在场边与团队拥抱庆祝，并表示会带着这份信心投入接下来的比赛。']),
        ].filter((p) => p !== ''),
        pictures: somePictures(e.key, [courtPicture(place.surface), 'trophy', 'stadium', 'scoreboard', 'ball'], 3),
      };
    }
    // The least count is 1, so an upset has at least the court picture and at most all three.
    case 'upset': {
      const { winner, loser, place } = e;
      return {
        ...base,
        categories: categoriesOf(e.tour, [winner, loser]),
        title: pick(e.key, [`爆冷！${winner.name}在${place.tournament}淘汰${loser.name}`, `${place.tournament}${place.round}冷门：${loser.name}出局`]),
        paragraphs: [
          `${day}，${eventName(place)}${place.round}爆出冷门，${ranked(winner)}以${e.score}击败${ranked(loser)}。`,
          `赛前${loser.name}被普遍看好，但${winner.name}在关键分上更加果断，${surfaceName(place.surface)}场地上的耐心相持也占了上风。`,
          `${loser.name}在${place.tournament}的征程就此结束，${winner.name}将在下一轮继续冲击。`,
        ],
        pictures: somePictures(e.key, [courtPicture(place.surface), 'scoreboard', 'serve'], 1),
      };
    }
    // No score is printed, as the match was not played. Both players count as subjects, so a
    // Chinese opponent also puts the story in the Chinese category.
    case 'walkover': {
      const { withdrawn, opponent, place } = e;
      return {
        ...base,
        categories: categoriesOf(e.tour, [withdrawn, opponent]),
        title: `${withdrawn.name}退出${place.tournament}${place.round}`,
        paragraphs: [
          `${day}，${who(withdrawn)}在赛前宣布退出${eventName(place)}${place.round}的比赛，${opponent.name}不战而胜，晋级下一轮。`,
          pick(e.key, ['赛会方面表示，退赛原因是身体不适。', '据悉，退赛是出于保护身体的考虑，团队希望尽快恢复到最佳状态。']),
        ],
        pictures: [],
      };
    }
    // An empty score means play stopped before any was recorded, and is shown as 0-0 to keep the
    // sentence whole.
    case 'retirement': {
      const { retired, opponent, place } = e;
      return {
        ...base,
        categories: categoriesOf(e.tour, [retired, opponent]),
        title: `${retired.name}在${place.tournament}${place.round}中途退赛`,
        paragraphs: [
          `${day}，${eventName(place)}${place.round}，${who(retired)}在比分${e.score || '0-0'}时中途退赛，${opponent.name}晋级。`,
          `比赛中${retired.name}曾请求医疗暂停，随后决定不再继续。其后续赛程将视恢复情况而定。`,
        ],
        pictures: ['net'],
      };
    }
    // This kind reads no place or opponent, only the player and the reason. The picture count is 0
    // or 1, so some injury stories have no picture.
    case 'injury':
      return {
        ...base,
        categories: categoriesOf(e.tour, [e.player]),
        title: `${e.player.name}因${e.reason}暂别赛场`,
        paragraphs: [
          `${who(e.player)}的团队${day}确认，${e.player.name}因${e.reason}需要休战，预计将缺席接下来的几站比赛。`,
          `团队表示，${e.player.name}目前正在接受治疗，复出时间将根据康复进度决定。`,
        ],
        pictures: somePictures(e.key, ['racket'], 0),
      };
  }
}
