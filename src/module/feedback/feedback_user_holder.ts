import { describeFailure, printLog, getUserInfo, flatMapRead } from '../../platform_api';

// The phone field's fill loads with this look-up: its tap guard comes along.
export { TapGuard } from '../../utils/tap_guard';

const TAG = 'EnterPhoneNumber';

/**
 * The signed-in user's phone for "自动获取" ("" when the record has none), or
 * null when the host's reply is empty or not a readable user record: nothing
 * is to change then.
 */
export async function fetchUserTel(): Promise<string | null> {
  const user = flatMapRead(await getUserInfo(), (u) => u.user);
  if (!user.ok) {
    printLog(TAG, 'error', `getUserInfo: ${describeFailure(user.failure)}`);
    return null;
  }
  return user.value.tel;
}
