import type { TextEditingController } from '../toolkit/text_editing_controller';

/** Names typed into the name dialogs are limited to this many UTF-16 units. */
export const NAME_MAX_LENGTH = 15;
export const NAME_LIMIT_TIP = '已达到15个字符上限';
export const SPACE_TIP = '不支持空格';
export const EMOJI_TIP = '不支持表情符号';

/** Called by the page with its request's reply code: 200 closes the dialog, any other stops the spinner. */
export type CallBackResult = (code: number) => void;

export interface InputDialogProps {
  /**
   * true with the tidied name from "确定" (the spinner turns until the page
   * answers through `callBackResult`), false with `deviceName` from "取消".
   */
  callback: (ok: boolean, name: string, callBackResult: CallBackResult) => void;
  /** Filled by the page with the current name before the dialog shows. */
  controller: TextEditingController;
  /** The current name: the text that counts as unchanged. */
  deviceName: string;
}
