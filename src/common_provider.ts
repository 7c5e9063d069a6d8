import { ChangeNotifier } from './toolkit/change_notifier';
import { ProviderToken } from './toolkit/provider';

/**
 * A few app-wide flags shared by the home and location pages. Pages read and
 * write the fields directly; no write notifies anyone, so a change is seen
 * only by code that reads the field later.
 */
export class CommonProvider extends ChangeNotifier {
  static readonly token = new ProviderToken<CommonProvider>('CommonProvider');

  /** Set by the province picker from its route parameter. */
  isBackLast = false;
  /** The signed-in user's standing in a home changed: home management reloads everything. */
  homeDataChanged = false;
  /** Read by the district picker; nothing sets it. */
  isPopWithAddress = false;
  /** Set by the province picker from its route parameter. */
  isChangeAndBackLast = false;
}
