/** Every page's profile by name, for the tests that hold them all to the same rules. */
import { forgetPasswordProfile } from './code_profiles/forget_password';
import { bindTelProfile } from './code_profiles/bind_tel';
import { loginCodeProfile } from './code_profiles/login_code';
import { authenticationProfile } from './code_profiles/authentication';
import { bindPhoneNumberProfile } from './code_profiles/bind_phone_number';
import { bindEmailProfile } from './code_profiles/bind_email';
import { infoVerificationProfile } from './code_profiles/info_verification';
import { setCodeProfile } from './code_profiles/set_code';
import { logoutConfirmProfile } from './code_profiles/logout_confirm';

/**
 * Keys name the pages and values are the same objects the pages' own modules export, so a change
 * in a code_profiles module shows here at once. Importing this table loads all nine profiles
 * together, so page code takes its single profile module instead and keeps its chunk small.
 */
export const CodeSenderProfiles = {
  forgetPassword: forgetPasswordProfile,
  bindTel: bindTelProfile,
  loginCode: loginCodeProfile,
  authentication: authenticationProfile,
  bindPhoneNumber: bindPhoneNumberProfile,
  bindEmail: bindEmailProfile,
  infoVerification: infoVerificationProfile,
  setCode: setCodeProfile,
  logoutConfirm: logoutConfirmProfile,
} as const;
