/** Care mode's state: the host's card style, its change and the usage events. */
import { describeFailure, getCardStyle, isReportBuried, setCardStyle } from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { careSwitchOf, NORMAL_STYLE } from './care_model_rules';

export class CareModelHolder extends ChangeNotifier {
  cardStyle = NORMAL_STYLE;

  /** `_getCardStyle`: an unreadable reply keeps the normal style. */
  async load(): Promise<void> {
    const read = await getCardStyle();
    if (!read.ok) {
      debugPrint(`CareModelPage getCardStyle: ${describeFailure(read.failure)}`);
      return;
    }
    this.cardStyle = read.value;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The dialog's "确定": the change takes effect after a restart, so the page keeps the old style. */
  confirmSwitch(): void {
    const { style, choice } = careSwitchOf(this.cardStyle);
    report(choice);
    setCardStyle(style);
  }
}

/** `_careModeChoseBuried`. */
export function report(choice: number): void {
  isReportBuried('caremode_chose', 'click', 'plugin-my-set_5.6.0', JSON.stringify({ care_chose: choice }));
}
