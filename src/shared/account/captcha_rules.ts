/** The pure rules of the picture captcha: its Base64 clean-up and the input filters. */
import type { TextEditingValue, TextInputFormatter } from '../../utils/length_limiting_input_formatter';
import { base64ToBytes } from '../../utils/base64';

/**
 * The picture's bytes from the server's `img`: the piece after the first
 * comma (a data-URL prefix; only up to a second comma), then only Base64
 * characters. Throws when what is left does not decode.
 */
export function captchaPictureBytes(img: string): Uint8Array {
  const piece = img.includes(',') ? (img.split(',')[1] ?? '') : img;
  return base64ToBytes(piece.replace(/[^A-Za-z0-9+/=]/g, ''));
}

/** Drops every match of `deny` from what the user types. */
export class DenyingTextInputFormatter implements TextInputFormatter {
  private readonly deny: RegExp;

  constructor(deny: RegExp) {
    this.deny = new RegExp(deny.source, deny.flags.includes('g') ? deny.flags : `${deny.flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cut = (text: string) => text.replace(this.deny, '');
    const text = cut(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: cut(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: cut(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  }
}

export const captchaFilters: readonly TextInputFormatter[] = [
  new DenyingTextInputFormatter(/[\u4E00-\u9FFF\u3400-\u4DBF]/u),
  new DenyingTextInputFormatter(
    /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}]/u,
  ),
  new DenyingTextInputFormatter(/[`~!@#$¥%^&*()+\-_=|{}[\],./<>?……（）【】‘；：”“’。，、？]/u),
];

/** The sign-in account field drops these ideographs. */
export const accountFilters: readonly TextInputFormatter[] = [
  new DenyingTextInputFormatter(/[\u4E00-\u9FA5]/u),
];

export const CAPTCHA_WRONG_TEXT = '验证码错误，请按照图中字符重新输入';
export const CAPTCHA_EXPIRED_TEXT = '验证码已失效，请点击图片重新获取';
