import { Type } from '@sinclair/typebox';
import { CommunityProfileSchema } from '../account.ts';
import { RowId, defineCalls } from '../fields.ts';

/** The `/circle` family: expert authors' pages and community profiles. */
export const circleCalls = defineCalls({
  '/circle/userInfo': { fields: Type.Object({ user_id: RowId() }), reply: CommunityProfileSchema },
});
