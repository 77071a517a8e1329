import type { FastifyInstance } from 'fastify';
import { bindDevice, deviceOf, setNoticeSwitch } from '../../push/devices.ts';
import { apiRoute } from '../apiRoute.ts';
import { Refusal, ok } from '../../envelope.ts';

/** `/apppush`: device bindings for push notices and each device's notice switch. */
export async function apppushFamily(app: FastifyInstance): Promise<void> {
  const { accounts } = app;

  apiRoute(app, '/apppush/bindAppCid', async ({ fields, user }) => {
    if (fields.user_id !== undefined && fields.user_id !== user.uid) throw new Refusal('无权操作');
    // The login screen may ask before the push service has told it the id; the login itself still succeeded.
    if (!fields.cid) return ok(undefined, '登录成功');
    await bindDevice(accounts, fields.cid, user.uid, { phone_os: fields.phone_os ?? '', os_desc: fields.os_desc ?? '', phone_brand: fields.phone_brand ?? '' });
    return ok(undefined, '登录成功');
  });

  apiRoute(app, '/apppush/getPushStatus', async ({ fields, user }) => {
    const device = await deviceOf(accounts, fields.cid);
    // A device nobody bound yet has notices on, which is where a new binding starts.
    if (!device || device.user_id === null) return ok({ c_status: '0' });
    if (device.user_id !== user.uid) throw new Refusal('无权操作');
    return ok({ c_status: device.c_status });
  });

  apiRoute(app, '/apppush/modPushStatus', async ({ fields: { cid, c_status }, user }) => {
    const device = await deviceOf(accounts, cid);
    if (device && device.user_id !== null && device.user_id !== user.uid) throw new Refusal('无权操作');
    if (!device || device.user_id === null) await bindDevice(accounts, cid, user.uid);
    await setNoticeSwitch(accounts, cid, c_status);
    return ok(undefined, c_status === '0' ? '已开启消息推送' : '已关闭消息推送');
  });
}
