import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import detailRoutes from './detail.ts';
import scheduleRoutes from './schedule.ts';
import historyRoutes from './history.ts';
import oddsRoutes from './odds.ts';
import calendarRoutes from './calendar.ts';
import drawRoutes from './draw.ts';

/** The `/match` and `/Match` family, one module per group of calls. */
const modules: Array<(app: FastifyInstance, ctx: AppContext) => void | Promise<void>> = [
  scheduleRoutes,
  detailRoutes,
  historyRoutes,
  oddsRoutes,
  calendarRoutes,
  drawRoutes,
];

export default async function matchRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const register of modules) await register(app, ctx);
}
