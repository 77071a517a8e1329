import fp from 'fastify-plugin';
import { smsSenderFor, type SmsSender } from '../auth/smsSender.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The SMS gateway, or outside production the development outbox. */
    sms: SmsSender;
  }
}

export const smsPlugin = fp(
  async (app) => {
    app.decorate('sms', smsSenderFor(app.ctx.config));
  },
  { name: 'sms', dependencies: ['core'] },
);
