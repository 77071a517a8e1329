import type { Kysely } from 'kysely';

/** Every stored upload with its owner and size, so that each user's stored bytes can be capped and replaced avatars removed. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('user_uploads')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull().unique())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('bytes', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('user_uploads_by_user').on('user_uploads').columns(['user_id']).execute();
}
