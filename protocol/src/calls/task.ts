import { Type } from '@sinclair/typebox';
import { defineCalls } from '../fields.ts';

/** The `/task` family: the task centre; opening it is the day's sign-in. */
export const taskCalls = defineCalls({
  '/task/userTask': { fields: Type.Object({}), reply: Type.Object({ signin: Type.Number(), credited: Type.Number() }), signedIn: true },
});
