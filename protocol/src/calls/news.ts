import { Type } from '@sinclair/typebox';
import { ServiceNewsItemSchema } from '../community.ts';
import { Choice, NoRes, Paging, RowId, defineCalls } from '../fields.ts';

/** The `/news` family: the service's own news. */
export const newsCalls = defineCalls({
  /** `menu` 0 the women's tour, 25 the men's; answered as `data` and `page` beside the envelope fields. */
  '/news/newsList': {
    fields: Type.Object({ menu: Type.Optional(Choice('0', '25')), tag: Type.Optional(Choice('0', '1', '7', '8')), ...Paging(50) }),
    reply: NoRes(),
    beside: Type.Object({
      data: Type.Array(ServiceNewsItemSchema),
      page: Type.Object({ page: Type.Number(), page_num: Type.Number(), total: Type.Number() }),
    }),
  },
  /** A reading of one of the service's news items; a signed-in reader is paid for it by the news task. */
  '/news/newsRead': { fields: Type.Object({ id: RowId() }), reply: NoRes() },
  /** A signed-in reader opened a post of the news feed (`id` is the post's): the news task pays for it. */
  '/news/feedRead': { fields: Type.Object({ id: RowId() }), reply: NoRes() },
});
