import fp from 'fastify-plugin';
import { wechatProviderFor, type WechatProvider } from '../auth/wechat.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** WeChat's code exchange, or outside production the development provider. */
    wechat: WechatProvider;
  }
}

export const wechatPlugin = fp(
  async (app) => {
    app.decorate('wechat', wechatProviderFor(app.ctx.config));
  },
  { name: 'wechat', dependencies: ['core'] },
);
