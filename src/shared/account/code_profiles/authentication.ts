/*
 * Sets up the authentication page's sender, whose button action runs 300 ms after a burst of taps.
 */
import { codeSenderProfile, REQUEST_FAILED, WRONG } from '../code_sender_profiles';

export const authenticationProfile = codeSenderProfile('Authentication', 'bind_phone_authentication', {
  lastTimeLoading: false,
  lastTimeFailureText: REQUEST_FAILED,
  debounceMs: 300,
  absoluteElapsed: true,
  needsCodeThisVisit: true,
  codeWrongText: WRONG,
});
