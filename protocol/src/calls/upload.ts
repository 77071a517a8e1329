import { Type } from '@sinclair/typebox';
import { AvatarUploadSchema } from '../account.ts';
import { NoRes, defineCalls } from '../fields.ts';

/** Picture uploads: multipart, the picture as part `file`, no form fields. */
export const uploadCalls = defineCalls({
  '/uploadwq/uploadUser': { fields: Type.Object({}), reply: AvatarUploadSchema, signedIn: true },
  /** A post picture; answered with `url` and `file_id` beside the envelope fields. */
  '/Uploadwq/AiliOss_Image': { fields: Type.Object({}), reply: NoRes(), beside: Type.Object({ url: Type.String(), file_id: Type.Number() }), signedIn: true },
});
