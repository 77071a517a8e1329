import fp from 'fastify-plugin';
import { PictureQueue } from '../uploads/pictureQueue.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every picture decoded or re-encoded for an upload waits its turn here (`PICTURE_JOBS` at a time). */
    pictureWork: PictureQueue;
  }
}

export const pictureWorkPlugin = fp(
  async (app) => {
    const c = app.ctx.config;
    app.decorate('pictureWork', new PictureQueue(c.pictureJobs, c.pictureQueue));
  },
  { name: 'pictureWork', dependencies: ['core'] },
);
