import { MARKET_NAMES } from '../points/markets.ts';
import type { Rng } from '../world/engine/index.ts';
import { pick } from '../world/random.ts';
import type { Pick } from './picks.ts';

export interface MatchFacts {
  league: string;
  round: string;
  surface: string;
  names: { A: string; B: string };
  ranks: { A: number; B: number };
  /** The model's chance that A wins, 0..1. */
  pA: number;
  oddA: string;
  oddB: string;
}

const HOOKS = ['数据说话', '状态为王', '稳中求胜', '细节决定成败', '冷静分析', '今日重点'];

function rankText(rank: number): string {
  return rank > 0 ? `世界排名第${rank}` : '暂无排名';
}

/**
 * The title names the match and the market, never the pick: every list and
 * the locked plan page show it to readers who have not paid.
 */
export function planTitle(f: MatchFacts, p: Pick, rng: Rng): string {
  return `${f.league}${f.round}：${f.names.A} vs ${f.names.B}，${pick(rng, HOOKS)}【${MARKET_NAMES[p.guess_type]}】`;
}

/** The analysis of a plan: the players, the surface, what the lines say, and the pick. */
export function planAnalysis(f: MatchFacts, p: Pick, rng: Rng): string {
  const fav = f.pA >= 0.5 ? 'A' : 'B';
  const chance = Math.round((fav === 'A' ? f.pA : 1 - f.pA) * 100);
  const form = pick(rng, ['近期状态稳定', '近几站发挥出色', '发球质量明显提升', '底线相持更有耐心']);
  const doubt = pick(rng, ['但对手的回球深度不容小觑', '不过对手近期也有不俗表现', '对手若能在接发球局施压，比赛仍有变数']);
  return [
    `${f.names.A}（${rankText(f.ranks.A)}）对阵${f.names.B}（${rankText(f.ranks.B)}），本场比赛在${f.surface}场地进行。`,
    `${f.names[fav]}${form}，综合实力评估胜率约${chance}%，${doubt}。`,
    `指数方面，${f.names.A}独赢${f.oddA}，${f.names.B}独赢${f.oddB}，市场${Math.abs(f.pA - 0.5) < 0.1 ? '认为双方实力接近' : `更看好${f.names[fav]}`}。`,
    `综合来看，本场推荐：${p.recommend}（指数${p.index_num}）。以上分析仅供参考，请理性看待。`,
  ].join('');
}
