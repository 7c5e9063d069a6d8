// The app itself as the host runs it: its permissions, its update, its server region, closing it.
import { hostOperation, readsNothing } from '../declare';
import { decodeFields, type Read } from '../read';

/** Closes the app; `consent` 1 after the developer-mode switch, 2 after a consent withdrawal. */
export const killApp = hostOperation({
  cls: 'UserData',
  fun: 'killApp',
  data: (consent: 1 | 2) => ({ consent }),
  read: readsNothing,
});

/** Switches the host's server region; the reply (with `pushToken`) is not read. */
export const developModel = hostOperation({
  cls: 'UserData',
  fun: 'developModel',
  data: (region: number) => ({ region }),
  read: readsNothing,
});

/** The permission's state in an `isAuthorize` reply {<auth>: bool}; `absent` when it has no boolean under `auth`. */
export function readIsAuthorized(reply: string, auth: string): Read<boolean> {
  return decodeFields(reply, 'isAuthorize', (r) => r.bool(auth));
}

/** Asks for a system permission's state. */
export const isAuthorize = hostOperation({
  cls: 'UserData',
  fun: 'isAuthorize',
  data: (auth: string) => ({ auth }),
  read: readIsAuthorized,
});

/** Whether a newer app version exists (`isUpdate`). */
export const checkUpdate = hostOperation({
  cls: 'UserData',
  fun: 'compareLocalServerVer',
  data: () => ({}),
  read: (reply: string) => decodeFields(reply, 'compareLocalServerVer', (r) => r.bool('isUpdate')),
});
