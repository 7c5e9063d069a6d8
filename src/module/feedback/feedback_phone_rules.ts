import { StringUtil } from '../../utils/string_util';

export const PHONE_MAX_LENGTH = 11;

/** True when the text is not yet an acceptable mobile number (the hint line shows). */
export function verifyPhone(text: string): boolean {
  return !(text.length >= PHONE_MAX_LENGTH && StringUtil.isMobile(text));
}
