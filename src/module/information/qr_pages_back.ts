import type { BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';

/**
 * Back on both QR pages: "1" pops the page, any other type asks the host to
 * close it. The page closes once, however often back is asked for.
 */
export class QrPageBack {
  private closing = false;

  _goBack(context: BuildContext, type: string): void {
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(context, type);
  }
}
