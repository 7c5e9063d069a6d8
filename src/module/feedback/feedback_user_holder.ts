import { isJsonMap, tryDecodeJson } from '../../api/bean/json_reader';
import { PlatformApi } from '../../platform_api';

const TAG = 'EnterPhoneNumber';

/**
 * The signed-in user's phone for "自动获取": the record's "tel" when it is a
 * text, "" when the record has none; null when the host's reply is empty or
 * not a record (nothing is to change then).
 */
export async function fetchUserTel(): Promise<string | null> {
  const reply = await PlatformApi.getUserInfo();
  const user = tryDecodeJson(reply);
  if (!isJsonMap(user)) {
    // The record carries the sign-in token: its text stays out of the log.
    PlatformApi.printLog(TAG, 'error', `getUserInfo: unreadable reply (${reply.length} characters)`);
    return null;
  }
  return typeof user.tel === 'string' ? user.tel : '';
}
