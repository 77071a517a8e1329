import { tierInfo } from '../world/calendar/catalogue.ts';
import type { EventPlace, WorldEvent } from '../world/events/worldEvents.ts';
import { pick, ranked, tourName, who } from './story.ts';

/** The tags of the service's news: the sections "伤病" (8) and "退赛" (7); results carry 1. */
export const TAG_RESULT = 1;
export const TAG_WITHDRAWAL = 7;
export const TAG_INJURY = 8;

export const NEWS_AUTHOR = 'Varnok新闻';

/** An item of the `/news` list: plain text, tagged, and keyed by the event it tells. */
export interface ServiceStory {
  source_key: string;
  tour: number;
  tag: number;
  title: string;
  summary: string;
  /** Plain text; paragraphs separated by blank lines. */
  content: string;
  created_at: number;
}

/**
 * The event's name, with its level for tour events only ("上海公开赛（500赛）"); lower events name their level
 * themselves. The feed's `eventName` also names the level of lower events.
 */
function event(place: EventPlace): string {
  const info = tierInfo(place.tier);
  return info && info.level === 1 && !place.tournament.endsWith(info.ch) ? `${place.tournament}（${info.ch}）` : place.tournament;
}

function paragraphs(...lines: string[]): string {
  return lines.filter((l) => l !== '').join('\n\n');
}

/** The story the service tells about one world event. */
export function storyOf(e: WorldEvent): ServiceStory {
  const base = { source_key: e.key, tour: e.tour, created_at: e.at };
  switch (e.kind) {
    case 'champion': {
      const lead = `${who(e.winner)}在${event(e.place)}决赛中以${e.score}战胜${e.loser.name}，捧起冠军奖杯。`;
      return {
        ...base,
        tag: TAG_RESULT,
        title: pick(e.key, [`${e.winner.name}夺得${e.place.tournament}冠军`, `${e.place.tournament}：${e.winner.name}击败${e.loser.name}夺得冠军`]),
        summary: lead,
        content: paragraphs(
          lead,
          `这是本赛季${tourName(e.tour)}巡回赛${e.place.city}站的冠军归属。${e.loser.name}止步亚军，同样收获了可观的积分。`,
          pick(e.key, ['赛后，新科冠军表示这一周的每场比赛都不轻松，感谢团队和现场观众的支持。', '夺冠后，冠军在场边与团队拥抱庆祝，并表示会带着这份信心投入接下来的比赛。']),
        ),
      };
    }
    case 'upset': {
      const lead = `${event(e.place)}${e.place.round}爆出冷门，${ranked(e.winner)}以${e.score}击败${ranked(e.loser)}。`;
      return {
        ...base,
        tag: TAG_RESULT,
        title: pick(e.key, [`爆冷！${e.winner.name}淘汰${e.loser.name}`, `${e.place.tournament}冷门：${e.loser.name}${e.place.round}出局`]),
        summary: lead,
        content: paragraphs(
          lead,
          `赛前${e.loser.name}被普遍看好，但${e.winner.name}在关键分上表现得更加坚决。`,
          `${e.loser.name}在${e.place.tournament}的征程就此结束，${e.winner.name}将在下一轮继续冲击。`,
        ),
      };
    }
    case 'walkover': {
      const lead = `${who(e.withdrawn)}宣布退出${event(e.place)}${e.place.round}，${e.opponent.name}不战而胜晋级。`;
      return {
        ...base,
        tag: TAG_WITHDRAWAL,
        title: `${e.withdrawn.name}退出${e.place.tournament}`,
        summary: lead,
        content: paragraphs(lead, pick(e.key, ['赛会方面表示，退赛原因是身体不适。', '据悉，退赛是出于保护身体的考虑，团队希望尽快恢复到最佳状态。'])),
      };
    }
    case 'retirement': {
      const lead = `${event(e.place)}${e.place.round}，${who(e.retired)}在比分${e.score}时中途退赛，${e.opponent.name}晋级。`;
      return {
        ...base,
        tag: TAG_WITHDRAWAL,
        title: `${e.retired.name}在${e.place.tournament}中途退赛`,
        summary: lead,
        content: paragraphs(lead, `比赛中${e.retired.name}曾请求医疗暂停，随后决定不再继续。其后续赛程将视恢复情况而定。`),
      };
    }
    case 'injury': {
      const lead = `${who(e.player)}因${e.reason}暂别赛场，预计将缺席接下来的几站比赛。`;
      return {
        ...base,
        tag: TAG_INJURY,
        title: pick(e.key, [`${e.player.name}因${e.reason}暂别赛场`, `伤病消息：${e.player.name}${e.reason}`]),
        summary: lead,
        content: paragraphs(lead, `${e.player.name}的团队表示，目前正在接受治疗，复出时间将根据康复进度决定。`),
      };
    }
  }
}
