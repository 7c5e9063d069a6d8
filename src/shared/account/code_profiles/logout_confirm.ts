/*
 * Measures a send's age without its sign, and asks without the indicator.
 */
import { codeSenderProfile } from '../code_sender_profiles';

export const logoutConfirmProfile = codeSenderProfile('LogoutConfirm', 'account_logout_confirm', {
  lastTimeLoading: false,
  absoluteElapsed: true,
  needsCodeThisVisit: true,
});
