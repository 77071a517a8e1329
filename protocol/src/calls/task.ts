import { Type } from '@sinclair/typebox';
import { defineCalls } from '../fields.ts';

/** The `/task` family: the task centre; opening it is the day's sign-in. */
export const taskCalls = defineCalls({
  '/task/userTask': {
    fields: Type.Object({}),
    reply: Type.Object({
      signin: Type.Number(),
      /** Points this call credited: the sign-in's, or 0 when today's was credited before. */
      credited: Type.Number(),
      /** Likes and comments paid today (the tasks pay for 10 and 5 a day). */
      likes: Type.Number(),
      comments: Type.Number(),
      /** Articles paid today (the news task pays for 10 a day). */
      news: Type.Number(),
      /** 1 once the account's bound phone has been paid for (once per account). */
      phone: Type.Number(),
      /** Points the tasks paid today. */
      today_points: Type.Number(),
    }),
    signedIn: true,
  },
});
