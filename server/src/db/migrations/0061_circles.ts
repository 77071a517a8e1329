/*
 * Creates the circle: tipster accounts, the plans published on matches, and the purchases and
 * comments made on those plans. Plans must exist before purchases and comments, which reference
 * them. Deleting a plan removes both, and deleting an author removes the plans and, through them,
 * everything attached.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The primary key makes an account a tipster at most once, and the unique `seed_no` gives each
  // tipster a position of its own.
  await db.schema
    .createTable('circle_tipsters')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
    .addColumn('seed_no', 'integer', (c) => c.notNull().unique())
    .execute();

  // A new plan starts as "未结算" with `settled_at` null and `notified` 0, so inserts can leave these
  // out. `match_row` has no foreign key, so the database does not check that the match exists.
  await db.schema
    .createTable('circle_plans')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('match_row', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('recommend_type', 'text', (c) => c.notNull())
    .addColumn('guess_type', 'integer', (c) => c.notNull())
    .addColumn('option_key', 'text', (c) => c.notNull())
    .addColumn('line', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('recommend', 'text', (c) => c.notNull())
    .addColumn('index_num', 'text', (c) => c.notNull())
    .addColumn('not_recommend', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('not_index_num', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('cost', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('post_at', 'integer', (c) => c.notNull())
    .addColumn('hit', 'text', (c) => c.notNull().defaultTo('未结算'))
    .addColumn('settled_at', 'integer')
    .addColumn('notified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('seed_key', 'text', (c) => c.notNull().unique())
    .execute();
  // Reads a match's plans by publication time, which also lets plans with a future `post_at` be
  // left out by range.
  await db.schema.createIndex('circle_plans_by_match').on('circle_plans').columns(['match_row', 'post_at']).execute();
  await db.schema.createIndex('circle_plans_by_author').on('circle_plans').columns(['user_id', 'post_at']).execute();
  // Leads with the outcome, so unsettled plans can be found without reading the settled ones.
  await db.schema.createIndex('circle_plans_open').on('circle_plans').columns(['hit', 'match_row']).execute();

  // The primary key allows one purchase per user and plan, so a repeated purchase cannot add a
  // second row. `price` is stored apart from the plan's `cost`, so a later change of cost leaves
  // it as it was.
  await db.schema
    .createTable('circle_purchases')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('circle_plans.id').onDelete('cascade'))
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('circle_purchases_pk', ['user_id', 'plan_id'])
    .execute();
  await db.schema.createIndex('circle_purchases_by_plan').on('circle_purchases').column('plan_id').execute();

  // `at_userid` has no foreign key: it keeps its number even after the answered account is
  // deleted.
  await db.schema
    .createTable('circle_comments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('circle_plans.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.uid').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('is_at', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('at_userid', 'integer')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // Ids grow with insertion, so this reads one plan's comments in the order they were added.
  await db.schema.createIndex('circle_comments_by_plan').on('circle_comments').columns(['plan_id', 'id']).execute();
}
