import type { Migration } from 'kysely';
import * as m0001 from './0001_users.ts';
import * as m0010 from './0010_news.ts';
import * as m0020 from './0020_world.ts';
import * as m0021 from './0021_world_progress.ts';
import * as m0030 from './0030_follow_matches.ts';
import * as m0050 from './0050_accounts.ts';
import * as m0060 from './0060_points_ledger.ts';
import * as m0061 from './0061_circles.ts';
import * as m0062 from './0062_guess_figures.ts';
import * as m0070 from './0070_user_panels.ts';
import * as m0090 from './0090_community.ts';
import * as m0091 from './0091_service_news.ts';
import * as m0100 from './0100_rate_counters.ts';
import * as m0101 from './0101_session_last_used.ts';
import * as m0102 from './0102_user_uploads.ts';
import * as m0110 from './0110_live_versions.ts';
import * as m0140 from './0140_world_short_names.ts';
import * as m0145 from './0145_feed_world_news.ts';
import * as m0150 from './0150_moderation.ts';
import * as m0160 from './0160_match_revision.ts';

/**
 * Every migration in order. Names sort in the order they must run; add a new
 * file with the next number and list it here.
 */
export const migrations: Record<string, Migration> = {
  '0001_users': m0001,
  '0010_news': m0010,
  '0020_world': m0020,
  '0021_world_progress': m0021,
  '0030_follow_matches': m0030,
  '0050_accounts': m0050,
  '0060_points_ledger': m0060,
  '0061_circles': m0061,
  '0062_guess_figures': m0062,
  '0070_user_panels': m0070,
  '0090_community': m0090,
  '0091_service_news': m0091,
  '0100_rate_counters': m0100,
  '0101_session_last_used': m0101,
  '0102_user_uploads': m0102,
  '0110_live_versions': m0110,
  '0140_world_short_names': m0140,
  '0145_feed_world_news': m0145,
  '0150_moderation': m0150,
  '0160_match_revision': m0160,
};
