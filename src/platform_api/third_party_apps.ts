// Which outside apps (for signing in with them) the phone has.
import { hostOperation } from './declare';
import { decodeFields, type Read } from './read';

export interface ThirdPartyApps {
  readonly isWXExist: boolean | undefined;
  readonly isQQExist: boolean | undefined;
}

/** Which outside apps are installed. */
export function readThirdPartyApps(reply: string): Read<ThirdPartyApps> {
  return decodeFields(reply, 'isThirdPartyAppsInstalled', (r) => ({
    isWXExist: r.bool('isWXExist'),
    isQQExist: r.bool('isQQExist'),
  }));
}

/** `data` is the caller's JSON text {isQQExist, isWXExist} naming the apps' packages. */
export const isThirdPartyAppsInstalled = hostOperation({
  cls: 'System',
  fun: 'isThirdPartyAppsInstalled',
  data: (data: string) => ({ data }),
  read: readThirdPartyApps,
});
