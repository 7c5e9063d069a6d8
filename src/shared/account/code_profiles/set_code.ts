/*
 * Ignores the sign of a send's age, so a stamp slightly ahead still counts down.
 */
import { codeSenderProfile, REQUEST_FAILED, WRONG } from '../code_sender_profiles';

export const setCodeProfile = codeSenderProfile('SetCodePage', 'setCode_check', {
  lastTimeLoading: false,
  lastTimeFailureText: REQUEST_FAILED,
  absoluteElapsed: true,
  needsCodeThisVisit: true,
  codeWrongText: WRONG,
});
