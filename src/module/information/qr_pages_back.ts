import type { BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';

/** Back on both QR pages: "1" pops the page, any other type asks the host to close it. */
export function _goBack(context: BuildContext, type: string): void {
  TANavigator.goBack(context, type);
}
