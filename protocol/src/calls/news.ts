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
  '/news/newsRead': { fields: Type.Object({ id: RowId() }), reply: NoRes() },
});
