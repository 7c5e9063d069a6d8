/**
 * Every host message reaches every listening page, so an outside account's
 * authorisation would be handled by each sign-in or binding page alive at
 * that moment. The page that starts an authorisation marks itself here; only
 * that page acts on the result.
 */
let asker: object | null = null;

export const AuthorizationGuard = {
  /** `owner` starts an authorisation; a later ask replaces an earlier one. */
  ask(owner: object): void {
    asker = owner;
  },

  /** True once for the page that asked: the result is its to handle. */
  claim(owner: object): boolean {
    if (asker !== owner) return false;
    asker = null;
    return true;
  },

  /** Whether `owner` is waiting for a result. */
  isAsking(owner: object): boolean {
    return asker === owner;
  },

  /** A closing page gives up its ask. */
  release(owner: object): void {
    if (asker === owner) asker = null;
  },
};
