/*
 * Registers the form-encoded calls that bind a device to the signed-in user and read or change its
 * notice switch, and puts the push hub in `ctx.services.push`. The calls share the `push_devices`
 * row of a cid: binding creates or takes over the row, and the two switch calls refuse a row that
 * belongs to another user. In `c_status`, '0' means notices on and '1' off.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { apiRoute } from './api.ts';
import { oneOf, optionalInt, optionalText, type Fields } from './fields.ts';
import { Refusal, ok } from './reply.ts';
import { bindDevice, deviceOf } from '../push/devices.ts';
import { PushHub } from '../push/hub.ts';
import { listenForMatchNotices } from '../push/matchNotices.ts';
import { pushSocketRoute } from '../push/socketRoute.ts';
import { authNow } from '../auth/clock.ts';

const CID = /^[A-Za-z0-9_.:-]{1,120}$/;

/**
 * For the calls that can't work without a cid: a missing one and a malformed one are refused with
 * different messages. `bindAppCid` reads the field itself because there a missing cid is a
 * success.
 */
function cidField(fields: Fields): string {
  const cid = optionalText(fields, 'cid', 120);
  if (!cid) throw new Refusal('未获取到设备推送标识');
  if (!CID.test(cid)) throw new Refusal('参数错误: cid');
  return cid;
}

/** Device bindings for push notices and each device's notice switch. */
export default function apppushRoutes(app: FastifyInstance, ctx: AppContext): void {
  const hub = new PushHub();
  const stopListening = listenForMatchNotices(ctx);
  ctx.services.push = {
    hub,
    stop() {
      stopListening();
      hub.stop();
    },
  };
  pushSocketRoute(app, ctx, hub);

  apiRoute(
    app,
    ctx,
    '/apppush/bindAppCid',
    async ({ fields, user }) => {
      // The form's `user_id` is only compared with the session's user; the binding below uses the
      // session's uid.
      const userId = optionalInt(fields, 'user_id', { min: 0 });
      if (userId !== undefined && userId !== user!.uid) throw new Refusal('无权操作');
      const cid = optionalText(fields, 'cid', 120);
      // The login screen may ask before the push service has told it the id; the login itself still succeeded.
      if (!cid) return ok(undefined, '登录成功');
      if (!CID.test(cid)) throw new Refusal('参数错误: cid');
      await bindDevice(ctx, cid, user!.uid, {
        phone_os: optionalText(fields, 'phone_os', 10) ?? '',
        os_desc: optionalText(fields, 'os_desc', 100) ?? '',
        phone_brand: optionalText(fields, 'phone_brand', 100) ?? '',
      });
      return ok(undefined, '登录成功');
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/apppush/getPushStatus',
    async ({ fields, user }) => {
      const device = await deviceOf(ctx, cidField(fields));
      // A device nobody bound yet has notices on, which is where a new binding starts.
      if (!device || device.user_id === null) return ok({ c_status: '0' });
      if (device.user_id !== user!.uid) throw new Refusal('无权操作');
      return ok({ c_status: device.c_status });
    },
    { auth: true },
  );

  apiRoute(
    app,
    ctx,
    '/apppush/modPushStatus',
    async ({ fields, user }) => {
      const cid = cidField(fields);
      const c_status = oneOf(fields, 'c_status', ['0', '1']);
      const device = await deviceOf(ctx, cid);
      if (device && device.user_id !== null && device.user_id !== user!.uid) throw new Refusal('无权操作');
      // The update below changes existing rows only, so an unknown device needs its row first. A
      // new row starts with '0', and the update then sets the requested value: asking for '1' on a
      // new cid inserts '0' and ends at '1'.
      if (!device || device.user_id === null) await bindDevice(ctx, cid, user!.uid);
      await ctx.db.updateTable('push_devices').set({ c_status, updated_at: authNow(ctx) }).where('cid', '=', cid).execute();
      return ok(undefined, c_status === '0' ? '已开启消息推送' : '已关闭消息推送');
    },
    { auth: true },
  );
}
