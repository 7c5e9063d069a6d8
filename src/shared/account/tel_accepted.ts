/** The check of a phone number before a code is asked for, which every code page makes the same way. */
import { showToast } from '../../platform_api';
import { TEL_FORMAT_TEXT, TEL_SHORT_TEXT } from './account_texts';

/**
 * A number that may be sent a code: false (and the toast of why) when it is
 * shorter than eleven digits or fails the page's own rule.
 */
export function telAccepted(
  tel: string,
  isValid: (tel: string) => boolean,
  shortText = TEL_SHORT_TEXT,
): boolean {
  if (tel.length < 11) {
    showToast(shortText);
    return false;
  }
  if (!isValid(tel)) {
    showToast(TEL_FORMAT_TEXT);
    return false;
  }
  return true;
}
