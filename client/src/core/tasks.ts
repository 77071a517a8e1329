/**
 * The daily tasks of the task centre, in their fixed order: only those the
 * service pays (the app has no share, and nothing is bought with coins).
 */
export interface DailyTask {
  /**
   * An icon name, not a key: six of the seven rows share one value.
   */
  glyph: string;
  title: string;
  /**
   * Display text only; the amounts and daily caps in it are not held as numbers anywhere in the
   * row.
   */
  rule: string;
}

export const DAILY_TASKS: readonly DailyTask[] = [
  { glyph: 'icon-qiandao', title: '每日签到', rule: '积分+15 每日上限15积分' },
  { glyph: 'icon-baidu', title: '每日点赞', rule: '积分+5 每日上限50积分' },
  { glyph: 'icon-baidu', title: '每日评论', rule: '积分+10 每日上限50积分' },
  { glyph: 'icon-baidu', title: '观看资讯', rule: '积分+10 每日上限100积分' },
  { glyph: 'icon-baidu', title: '绑定手机', rule: '积分+500 上限500积分' },
];

/** Likes and comments a day the like and comment tasks pay for (their daily caps of 50 points). */
export const LIKES_A_DAY = 10;
export const COMMENTS_A_DAY = 5;
/** Articles a day the news task pays for (its daily cap of 100 points). */
export const ARTICLES_A_DAY = 10;

type TaskDay = { likes?: unknown; comments?: unknown; news?: unknown; phone?: unknown };

/** Whether a task is done by what the service paid today; the sign-in is done by the call itself. */
const DONE: Record<string, (res: TaskDay) => boolean> = {
  每日签到: () => true,
  每日点赞: (res) => Number(res.likes) >= LIKES_A_DAY,
  每日评论: (res) => Number(res.comments) >= COMMENTS_A_DAY,
  观看资讯: (res) => Number(res.news) >= ARTICLES_A_DAY,
  绑定手机: (res) => Number(res.phone) >= 1,
};

/**
 * The finished flags of the tasks after a successful `/task/userTask`: the
 * sign-in (that call is one), the daily tasks once today's paid ones reach
 * their caps, and the phone task once it has been paid.
 */
export function tasksDone(res: TaskDay | null | undefined): boolean[] {
  return DAILY_TASKS.map((t) => DONE[t.title]?.(res ?? {}) ?? false);
}
