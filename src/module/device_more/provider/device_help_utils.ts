import type { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { debugPrint } from '../../../utils/debug_print';

/** A bar code text that starts so stands for no bar code. */
export const EMPTY_BAR_CODE_MARK = '_____';

const BAR_CODE_LENGTH = 13;

/**
 * The small rules of the details page that need no state: the row-group
 * codes that decide the dividers, and the decoding of bar codes and
 * sub-device codes.
 */
export class DeviceHelpUtils {
  /**
   * The first card's code: "1" (name and room), then "2" category, "3" model
   * type, "4" model, "5" bar code, each when that row shows.
   */
  static getShowItem(config: ModelConfigBean, lightTypeName: string, barCode: string): string {
    let code = '1';
    if (lightTypeName !== '') code += '2';
    if (config.modelCategory === 1) code += '3';
    if (!config.prodCellHide) code += '4';
    if (config.sBarCode && barCode !== '') code += '5';
    debugPrint(`showItem---result：${code}`);
    return code;
  }

  /** The second card's code: "1" (shortcut), then "2" guide, "3" theme, "4" replacement. */
  static getTwoGroupShowItem(showGuide: boolean, showTheme: boolean, showReplace: boolean): string {
    let code = '1';
    if (showGuide) code += '2';
    if (showTheme) code += '3';
    if (showReplace) code += '4';
    debugPrint(`getTwoGroupShowItem---result：${code}`);
    return code;
  }

  /** The vendor code when it is a sub-device code (1 to 8 characters starting with "7e"), else "". */
  static getSubDevCodeByFilter(vender: string): string {
    return vender.length >= 1 && vender.length <= 8 && vender.startsWith('7e') ? vender : '';
  }

  /**
   * The 13-character bar code carried as 26 hexadecimal digits, one pair per
   * character code. All "f" or all "0" means none; characters after the 26th
   * are ignored.
   */
  static getBarcodeByBt(hexText: string): string {
    const digits = BAR_CODE_LENGTH * 2;
    if (hexText.length < digits) return '';
    const hex = hexText.slice(0, digits);
    if (/^[fF]+$/.test(hex) || /^0+$/.test(hex)) return '';
    if (!/^[0-9a-fA-F]+$/.test(hex)) {
      debugPrint(`getBarcodeByBt 异常 FormatException: not hexadecimal: ${hex}`);
      return '';
    }
    let code = '';
    for (let i = 0; i < digits; i += 2) code += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
    return code;
  }
}
