import type { FastifyInstance } from 'fastify';
import { calendarRoutes, tournamentRoutes } from './calendar.ts';
import { detailRoutes } from './detail.ts';
import { drawRoutes } from './draw.ts';
import { historyRoutes } from './history.ts';
import { oddsRoutes } from './odds.ts';
import { scheduleRoutes } from './schedule.ts';

/** `/match`: schedules, match records, history, odds, calendars and draws, one module per group of calls. */
export async function matchFamily(app: FastifyInstance): Promise<void> {
  scheduleRoutes(app);
  detailRoutes(app);
  historyRoutes(app);
  oddsRoutes(app);
  calendarRoutes(app);
  drawRoutes(app);
}

/** `/Match`: the tournament page's calls, spelt with a capital letter by the client. */
export async function MatchFamily(app: FastifyInstance): Promise<void> {
  tournamentRoutes(app);
}
