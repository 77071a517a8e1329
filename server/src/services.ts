import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';

/**
 * Long-running work that only the real server does (seeding the world and
 * news on first start, the live clock). Tests that need them call the same
 * functions themselves.
 */
export async function startServices(_ctx: AppContext, _app: FastifyInstance): Promise<void> {}
