/*
 * The null `smsIdKey` keeps the code id in memory only.
 */
import { codeSenderProfile } from '../code_sender_profiles';

export const infoVerificationProfile = codeSenderProfile('InfoVerification', 'info_check', {
  smsIdKey: null,
  needsCodeThisVisit: true,
  send406: 'always',
});
