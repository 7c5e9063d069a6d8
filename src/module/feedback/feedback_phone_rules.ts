import { StringUtil } from '../../utils/string_util';
import { PHONE_MAX_LENGTH } from './feedback_form_values';

/** True when the text is not yet an acceptable mobile number (the hint line shows). */
export function verifyPhone(text: string): boolean {
  return !(text.length >= PHONE_MAX_LENGTH && StringUtil.isMobile(text));
}
