import { Type } from '@sinclair/typebox';
import { PushStatusSchema } from '../account.ts';
import { Flag, Int, NoRes, PushCid, Text, defineCalls } from '../fields.ts';

const DeviceCid = () => PushCid({ missing: '未获取到设备推送标识' });

/** The `/apppush` family: device bindings for push notices and each device's notice switch. */
export const apppushCalls = defineCalls({
  /** Without `cid` (the push service has not named the device yet) it answers success and binds nothing. */
  '/apppush/bindAppCid': {
    fields: Type.Object({
      user_id: Type.Optional(Int(0)),
      cid: Type.Optional(PushCid()),
      phone_os: Type.Optional(Text(10)),
      os_desc: Type.Optional(Text(100)),
      phone_brand: Type.Optional(Text(100)),
    }),
    reply: NoRes(),
    signedIn: true,
  },
  '/apppush/getPushStatus': { fields: Type.Object({ cid: DeviceCid() }), reply: PushStatusSchema, signedIn: true },
  /** `c_status` "0" turns notices on, "1" off. */
  '/apppush/modPushStatus': { fields: Type.Object({ cid: DeviceCid(), c_status: Flag() }), reply: NoRes(), signedIn: true },
});
