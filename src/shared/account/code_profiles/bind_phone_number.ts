/*
 * Asks for the last send without the loading indicator.
 */
import { codeSenderProfile, WRONG } from '../code_sender_profiles';

export const bindPhoneNumberProfile = codeSenderProfile('BindPhoneNumber', 'bind_phone_number', {
  lastTimeLoading: false,
  codeWrongText: WRONG,
});
