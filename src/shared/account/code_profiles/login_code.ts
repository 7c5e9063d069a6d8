/*
 * A stored send resumes with two seconds left, but not with one.
 */
import { codeSenderProfile } from '../code_sender_profiles';

export const loginCodeProfile = codeSenderProfile('LoginAndRegister', 'login_code_check', {
  resumeFrom: 2,
  send406: 'always',
  activeAfterEverySend: true,
  countdownEndActivates: false,
});
