import type { FastifyInstance } from 'fastify';
import { matchFollowRoutes } from './matches.ts';
import { peopleRoutes } from './people.ts';

/** `/follow`: followed matches, players and users, and the user's fans. */
export async function followFamily(app: FastifyInstance): Promise<void> {
  matchFollowRoutes(app);
  peopleRoutes(app);
}
