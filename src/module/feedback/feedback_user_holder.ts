import { describeFailure, printLog, getUserInfo, flatMapRead } from '../../platform_api';

import { TapGuard } from '../../utils/tap_guard';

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

/** The phone field that "自动获取" fills. */
export interface PhoneFillField {
  readonly mounted: boolean;
  /** Puts the user's number into the field. */
  filled(tel: string): void;
}

/** One tap, one look-up per field: a quick second tap after a failed one is still the same tap. */
const fillTaps = new WeakMap<PhoneFillField, TapGuard>();

/** The tap on "自动获取": the user's number from the host's record, into the field. */
export function autoFill(field: PhoneFillField): Promise<void> {
  let guard = fillTaps.get(field);
  if (guard === undefined) fillTaps.set(field, (guard = new TapGuard()));
  return guard.run(async () => {
    const tel = await fetchUserTel();
    // A field that closed meanwhile leaves the next form's phone alone.
    if (tel !== null && field.mounted) field.filled(tel);
  });
}
