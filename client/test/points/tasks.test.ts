/*
 * Feeds sample replies to `tasksDone` and checks which titles of `DAILY_TASKS` come out as done,
 * matching flags to tasks by index.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_TASKS, tasksDone } from '@/core/tasks.ts';

const doneTitles = (res: Parameters<typeof tasksDone>[0]) => DAILY_TASKS.filter((_, i) => tasksDone(res)[i]).map((t) => t.title);

describe('the task centre’s finished tasks', () => {
  // Likes count from 10, comments from 5 and articles from 10; sign-in is done in each row, even
  // for an empty reply.
  it.each([
    ['nothing else done today', { likes: 0, comments: 0 }, ['每日签到']],
    ['likes and comments under their caps', { likes: 9, comments: 4 }, ['每日签到']],
    ['both caps reached', { likes: 10, comments: 5 }, ['每日签到', '每日点赞', '每日评论']],
    ['nine articles read, the phone not yet paid', { news: 9, phone: 0 }, ['每日签到']],
    ['ten articles read and the phone paid', { news: 10, phone: 1 }, ['每日签到', '观看资讯', '绑定手机']],
    ['a reply without the counts', {}, ['每日签到']],
  ])('%s', (_name, res, titles) => expect(doneTitles(res)).toEqual(titles));
});
