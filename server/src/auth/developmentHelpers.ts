import type { FastifyInstance } from 'fastify';

/**
 * The one line the service prints at start while development stand-ins are
 * on (each answers callers on this machine only), or null when none is.
 */
export function developmentHelpersNotice(app: FastifyInstance): string | null {
  const on: string[] = [];
  if (app.wechat.kind === 'development') on.push('WeChat login that believes any code (WECHAT_APP_ID, WECHAT_SECRET unset)');
  if (app.sms.kind === 'outbox') on.push('the SMS outbox at /dev/sms-outbox (SMS_GATEWAY_URL unset)');
  if (app.ctx.config.mode !== 'production') on.push('/dev/match-event');
  if (!on.length) return null;
  return `Warning: development helpers are on and answer callers on this machine only: ${on.join('; ')}. NODE_ENV=production turns them off.`;
}
