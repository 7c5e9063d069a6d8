// Signing the user out through the host.
import { hostOperation } from './declare';
import { decodeFields, type Read } from './read';

/** The sign-out's result code; `absent` when the reply has no integer `r`. */
export function readLogout(reply: string): Read<number> {
  return decodeFields(reply, 'logout', (r) => r.int('r'));
}

/** Signs the user out. */
export const logout = hostOperation({ cls: 'System', fun: 'logout', data: () => ({}), read: readLogout });
