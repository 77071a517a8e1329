import type { FastifyInstance } from 'fastify';
import { accountsPlugin } from './accounts.ts';
import { busPlugin } from './bus.ts';
import { circlesPlugin } from './circles.ts';
import { clockPlugin } from './clock.ts';
import { leadershipPlugin } from './leadership.ts';
import { liveFeedPlugin } from './liveFeed.ts';
import { liveRelayPlugin } from './liveRelay.ts';
import { matchEventsPlugin } from './matchEvents.ts';
import { matchListsPlugin } from './matchLists.ts';
import { matchPlansPlugin } from './matchPlans.ts';
import { oddsPlugin } from './odds.ts';
import { pictureWorkPlugin } from './pictureWork.ts';
import { pushPlugin } from './push.ts';
import { redisPlugin } from './redis.ts';
import { settlementPlugin } from './settlement.ts';
import { smsPlugin } from './sms.ts';
import { socketBudgetPlugin } from './socketBudget.ts';
import { socketHostsPlugin } from './socketHosts.ts';
import { ticketsPlugin } from './tickets.ts';
import { wechatPlugin } from './wechat.ts';
import { worldExtenderPlugin } from './worldExtender.ts';

export interface ServiceOptions {
  /** The wall clock of codes, rate limits and device bindings, for tests that step it. */
  wallClock?: () => number;
}

/**
 * Builds every service once, each a plugin that decorates the app and names
 * the services it needs (Fastify refuses to start when one is missing). They
 * are stopped in the reverse order when the app closes. Nothing here starts
 * background work: `startServices` does, in the real server only.
 */
export async function registerServices(app: FastifyInstance, options: ServiceOptions = {}): Promise<void> {
  await app.register(redisPlugin);
  await app.register(busPlugin);
  await app.register(ticketsPlugin);
  await app.register(matchEventsPlugin);
  await app.register(clockPlugin);
  await app.register(oddsPlugin);
  await app.register(matchPlansPlugin);
  await app.register(matchListsPlugin);
  await app.register(socketBudgetPlugin);
  await app.register(socketHostsPlugin);
  await app.register(liveFeedPlugin);
  await app.register(liveRelayPlugin);
  await app.register(smsPlugin);
  await app.register(wechatPlugin);
  await app.register(accountsPlugin, { now: options.wallClock });
  await app.register(pushPlugin);
  await app.register(worldExtenderPlugin);
  await app.register(settlementPlugin);
  await app.register(circlesPlugin);
  await app.register(leadershipPlugin);
  await app.register(pictureWorkPlugin);
}
