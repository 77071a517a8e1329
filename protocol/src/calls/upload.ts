import { Type } from '@sinclair/typebox';
import { AvatarUploadSchema } from '../account.ts';
import { defineCalls } from '../fields.ts';

/** Picture uploads: multipart, the picture as part `file`, no form fields. */
export const uploadCalls = defineCalls({
  '/uploadwq/uploadUser': { fields: Type.Object({}), reply: AvatarUploadSchema, signedIn: true },
});
