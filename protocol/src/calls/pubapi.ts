import { Type } from '@sinclair/typebox';
import { UserRecordSchema } from '../envelope.ts';
import { defineCalls } from '../fields.ts';

/** The `/Pubapi` and `/pubapi` families. */
export const pubapiCalls = defineCalls({
  '/Pubapi/getUserinfo': { fields: Type.Object({}), reply: UserRecordSchema, signedIn: true },
  /** The live feed's address; a signed-in caller's carries a one-use ticket. */
  '/pubapi/getWebsocket': { fields: Type.Object({}), reply: Type.String() },
});
