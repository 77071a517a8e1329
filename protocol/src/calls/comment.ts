import { Type } from '@sinclair/typebox';
import { Choice, Flag, Int, NoRes, RowId, Text, defineCalls } from '../fields.ts';

/** The `/comment` family: comments on plans (`type` 1), optionally answering another commenter (`is_at`). */
export const commentCalls = defineCalls({
  '/comment/commentSub': {
    fields: Type.Object({
      type: Type.Optional(Choice('1')),
      is_at: Type.Optional(Flag()),
      at_userid: Type.Optional(Int(1)),
      circle_id: RowId(),
      content: Text(2000),
    }),
    reply: NoRes(),
    signedIn: true,
  },
});
