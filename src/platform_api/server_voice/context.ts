/**
 * What the voice server's bodies share: the device map of the history
 * bodies, the skill paths' way of naming the user, and how the host reports
 * an unreachable server.
 */
import type { JsonMap } from '../../utils/json_reader';
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { JsonObject } from '../json_encoder';
import { safeIntOf } from '../read';

/** What the history requests tell the server about the device. */
type DeviceContext = Pick<
  MainVoiceBean,
  'homeId' | 'mac' | 'mid' | 'uid' | 'vender' | 'hid' | 'voiceHid' | 'vedioHid'
>;

/** The server's marker for a device whose hardware ids are all unknown. */
const HID_UNKNOWN = 'get_hid_faild';

/** The full device map of the history bodies. */
export function devInfo(record: DeviceContext): JsonObject {
  const { hid, voiceHid, vedioHid } = record;
  const noIds = hid === '' && voiceHid === '' && vedioHid === '';
  return {
    homeId: record.homeId,
    mac: record.mac,
    mid: record.mid,
    uid: record.uid,
    vender: record.vender,
    hardwareModule: { hid: noIds ? HID_UNKNOWN : hid, voiceHid, vedioHid },
  };
}

/** The host reports an unreachable server with `r` 87 or 88, or with one of `codes` as `code`. */
export function isNetworkFailure(reply: JsonMap, codes: readonly number[]): boolean {
  const r = safeIntOf(reply.r);
  const code = safeIntOf(reply.code);
  return r === 87 || r === 88 || (code !== undefined && codes.includes(code));
}

/** The conversation and skill paths' way of naming the user. */
export function skillUser(uid: string, homeId: string): JsonObject {
  return { userInfo: { homeId, userId: uid } };
}
