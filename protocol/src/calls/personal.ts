import { Type } from '@sinclair/typebox';
import { NoRes, Text, defineCalls } from '../fields.ts';

/** The `/personal` family: the signed-in user's own profile. */
export const personalCalls = defineCalls({
  '/personal/nicknameAjax': { fields: Type.Object({ name: Type.Optional(Text(200)) }), reply: NoRes(), signedIn: true },
});
