// Who counts as signed in, as the settings and the about page judge it from the host's uid text.

/** The user counts as signed in when the uid is a whole number of 1 or more. */
export function isSignedIn(uid: string): boolean {
  return /^\d+$/.test(uid) && Number(uid) >= 1;
}
