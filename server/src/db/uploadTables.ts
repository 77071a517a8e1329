import type { Generated } from 'kysely';

/** A picture a user uploaded and the service keeps (`/uploads/<kind>/...`). */
export interface UserUploadTable {
  id: Generated<number>;
  user_id: number;
  /** Its public address, `/uploads/avatar/<32 hex>.jpg` or `/uploads/post/...`. */
  url: string;
  /** 'avatar' | 'post'. */
  kind: string;
  /** Bytes stored, counted against the user's UPLOAD_QUOTA. */
  bytes: number;
  created_at: number;
}

export interface UploadTables {
  user_uploads: UserUploadTable;
}
