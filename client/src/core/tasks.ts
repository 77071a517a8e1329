/** The daily tasks of the task centre, in their fixed order. */
export interface DailyTask {
  glyph: string;
  title: string;
  rule: string;
}

export const DAILY_TASKS: readonly DailyTask[] = [
  { glyph: 'icon-qiandao', title: '每日签到', rule: '积分+15 每日上限15积分' },
  { glyph: 'icon-baidu', title: '每日点赞', rule: '积分+5 每日上限50积分' },
  { glyph: 'icon-baidu', title: '每日评论', rule: '积分+10 每日上限50积分' },
  { glyph: 'icon-baidu', title: '每日分享', rule: '积分+100 每日上限100积分' },
  { glyph: 'icon-baidu', title: '观看资讯', rule: '积分+10 每日上限100积分' },
  { glyph: 'icon-baidu', title: '绑定手机', rule: '积分+500 上限500积分' },
  { glyph: 'icon-baidu', title: '网球币充值', rule: '1网球币10积分 每日200积分' },
];

/** Likes and comments a day the like and comment tasks pay for (their daily caps of 50 points). */
export const LIKES_A_DAY = 10;
export const COMMENTS_A_DAY = 5;

/**
 * The finished flags of the tasks after a successful `/task/userTask`: the
 * sign-in (that call is one), and the like and comment tasks once today's
 * paid ones reach their caps. The others are not paid by the service and stay
 * unfinished.
 */
export function tasksDone(res: { likes?: unknown; comments?: unknown } | null | undefined): boolean[] {
  const reached = (v: unknown, cap: number) => Number(v) >= cap;
  return DAILY_TASKS.map((t) => t.title === '每日签到' || (t.title === '每日点赞' && reached(res?.likes, LIKES_A_DAY)) || (t.title === '每日评论' && reached(res?.comments, COMMENTS_A_DAY)));
}
