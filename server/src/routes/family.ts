import type { FastifyInstance } from 'fastify';

/**
 * An API family: the calls under one path prefix (letter case kept, so
 * `/match` and `/Match` are two families), registered as one encapsulated
 * plugin at `/api<prefix>`. What a family's plugin adds (hooks, parsers such
 * as multipart) stays inside it.
 */
export interface ApiFamily {
  prefix: `/${string}`;
  routes: (app: FastifyInstance) => Promise<void>;
}
