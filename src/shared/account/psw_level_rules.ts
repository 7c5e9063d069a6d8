/** The new-password page's strength meter and when its "确定" is enabled. */
import { checkPswLevel } from './password_rules';

export type MeterBar = 'low' | 'middle' | 'high' | 'off';

export interface PswMeter {
  readonly text: string;
  readonly bars: readonly [MeterBar, MeterBar, MeterBar];
}

export function pswMeter(password: string): PswMeter {
  const level = checkPswLevel(password);
  if (level >= 3) return { text: '高等安全密码', bars: ['high', 'high', 'high'] };
  if (level === 2) return { text: '中等安全密码', bars: ['middle', 'middle', 'off'] };
  return { text: '低等安全密码，请按要求重新设置', bars: ['low', 'off', 'off'] };
}

/** Level 1 keeps the button off even with both inputs filled; level 0 lets the check answer. */
export function pswConfirmEnabled(password: string, confirm: string): boolean {
  return checkPswLevel(password) !== 1 && password !== '' && confirm !== '';
}
