// The host's signed-in state: the sign-in it keeps, and its clearing.
import { hostCommand } from '../declare';
import type { JsonObjectLike } from '../json_encoder';

/** How the user signed in, for `loginSuccessSaveInfo`. */
export type LoginType = 'psw' | 'code' | 'thirdLogin' | 'thirdAuthor';

/** Hands the host the sign-in reply (as the page built it) to keep. */
export const loginSuccessSaveInfo = hostCommand({
  cls: 'UserData',
  fun: 'loginSuccessSaveUserInfo',
  data: (loginType: LoginType, data: JsonObjectLike) => ({ loginType, data }),
  funCallback: true,
});

/** The account was cancelled: the host clears the signed-in state. */
export const clearLoginOut = hostCommand({ cls: 'UserData', fun: 'clearLoginOut', data: () => ({}) });
