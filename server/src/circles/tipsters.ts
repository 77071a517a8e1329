import type { AppContext } from '../context.ts';
import { createAccount, setUserDesc } from '../auth/accounts.ts';

/** How a tipster picks: which market, and how often the side the lines favour. */
export type TipsterStyle = 'favourite' | 'value' | 'handicap' | 'totals' | 'sets';

export interface Tipster {
  name: string;
  desc: string;
  style: TipsterStyle;
  /** Chance of writing a plan on a match that fits. */
  rate: number;
  /** Most plans a day. */
  perDay: number;
  /** Share of plans sold for points, and their price. */
  paidShare: number;
  price: number;
}

/**
 * The tipsters the world runs. Their accounts have no password and no real
 * phone, so nobody can sign in as one; they publish plans on their own.
 */
export const TIPSTERS: readonly Tipster[] = [
  { name: '网球老炮', desc: '看球二十年，只推有把握的比赛。', style: 'favourite', rate: 0.3, perDay: 3, paidShare: 0.5, price: 30 },
  { name: '底线猎手', desc: '专注冷门，赔率越高越兴奋。', style: 'value', rate: 0.25, perDay: 3, paidShare: 0.6, price: 50 },
  { name: '发球局专家', desc: '发球数据控，保发破发看得明白。', style: 'totals', rate: 0.25, perDay: 3, paidShare: 0.4, price: 20 },
  { name: '红土之王', desc: '慢场地更看体能和耐心。', style: 'handicap', rate: 0.25, perDay: 2, paidShare: 0.5, price: 40 },
  { name: '抢七大师', desc: '胶着比赛才是我的主场。', style: 'sets', rate: 0.2, perDay: 2, paidShare: 0.3, price: 20 },
  { name: 'ACE先生', desc: '每天两场，稳字当头。', style: 'favourite', rate: 0.2, perDay: 2, paidShare: 0.2, price: 10 },
  { name: '网前截击', desc: '喜欢让局，喜欢强弱分明的对决。', style: 'handicap', rate: 0.2, perDay: 2, paidShare: 0.7, price: 60 },
  { name: '破发时刻', desc: '大小局是门学问。', style: 'totals', rate: 0.2, perDay: 2, paidShare: 0.5, price: 30 },
  { name: '大满贯观察', desc: '只看数据，不看名气。', style: 'value', rate: 0.15, perDay: 2, paidShare: 0.4, price: 40 },
  { name: '单反信仰', desc: '免费分享，一起看球。', style: 'favourite', rate: 0.15, perDay: 2, paidShare: 0, price: 0 },
];

const PHONE_PREFIX = 'tipster-';

/** Creates the tipster accounts that are not there yet; returns every tipster's uid by seed number. */
export async function seedTipsters(ctx: AppContext): Promise<Map<number, number>> {
  const have = await ctx.db.selectFrom('circle_tipsters').select(['user_id', 'seed_no']).execute();
  const bySeed = new Map(have.map((t) => [t.seed_no, t.user_id]));
  for (const [i, t] of TIPSTERS.entries()) {
    if (bySeed.has(i)) continue;
    const phone = `${PHONE_PREFIX}${String(i + 1).padStart(2, '0')}`;
    const uid = await createAccount(ctx, { phone, name: t.name, avatar: `/circle/avatar/${i + 1}.svg` });
    await setUserDesc(ctx, uid, t.desc);
    await ctx.db.insertInto('circle_tipsters').values({ user_id: uid, seed_no: i }).execute();
    bySeed.set(i, uid);
  }
  return bySeed;
}
