import { Type } from '@sinclair/typebox';
import { PointRecordSchema } from '../account.ts';
import { defineCalls } from '../fields.ts';

/** The `/guess` family: the points game and the user's points. */
export const guessCalls = defineCalls({
  '/guess/myGuessInfo': { fields: Type.Object({}), reply: PointRecordSchema, signedIn: true },
});
