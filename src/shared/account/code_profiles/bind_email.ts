/*
 * Sets up a mailed code that is sent even when a recent send exists.
 */
import { codeSenderProfile } from '../code_sender_profiles';

export const bindEmailProfile = codeSenderProfile('BindEmail', 'bind_email', {
  smsIdKey: 'bind_email_emailId',
  busyMark: false,
  sendEvenIfRecent: true,
  needsCodeThisVisit: true,
  send406: 'always',
  email10500Text: true,
});
