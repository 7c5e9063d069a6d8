/*
 * Lets the reply's message choose the text for a 406.
 */
import { codeSenderProfile } from '../code_sender_profiles';

export const forgetPasswordProfile = codeSenderProfile('ForgetPassword', 'forget_psw', {
  formatTexts406: true,
  send406: 'telFormatMsg',
});
