import { TANavigator } from '../utils/navigator_util';
import type { BuildContext } from './state';

/**
 * Closes a page by removing its own route. A page the host opened with
 * nothing below it asks the host to close the module instead, and only
 * once: a second back while the host does so would close what lies below.
 */
export class PageCloser {
  private closingHost = false;

  close(context: BuildContext): void {
    if (this.closingHost) return;
    const navigator = context.navigator;
    const route = context.route;
    if (route && navigator.canPop()) {
      navigator.removeRoute(route);
      return;
    }
    this.closingHost = true;
    TANavigator.goBack(context, null);
  }
}
