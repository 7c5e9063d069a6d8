// The names that hold a secret, apart from the masker: the start-up's route
// log needs only these, and the masker would otherwise ride in the shell.

/** Where a text comes from: the names that hold a secret differ a little. */
export type SecretContext =
  /** An envelope the module sends: `code` is a one-time code; `key` names a store entry. */
  | 'request'
  /** A reply or a record: `key` is a device's key; `code` is a status. */
  | 'reply'
  /** A route string's query: both are secrets. */
  | 'route';

const ALWAYS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'raruzazitoken',
  'servicehalltoken',
  'refreshcode',
  'password',
  'passwd',
  'pwd',
  'psw',
  'backuppsw',
  'wifisecondpsw',
  'newpsw',
  'oldpsw',
  'loginpsw',
  'smsvc',
  'emailvc',
  'verifycode',
  'avatar',
]);

/** Whether a member or parameter of this name holds a secret. */
export function isSecretName(name: string, context: SecretContext = 'reply'): boolean {
  const n = name.toLowerCase();
  if (ALWAYS.has(n)) return true;
  if (n === 'code') return context !== 'reply';
  if (n === 'key') return context !== 'request';
  return false;
}
