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
  /** Home data changed (a new home, a name, remark or address, a standing): home management reloads everything. */
  homeDataChanged = false;
  /**
   * Set by a page of the module right before it pushes the province picker:
   * the district picker then pops the three pickers with the region. Cleared
   * when that pick ends and when the host opens the province picker.
   */
  isPopWithAddress = false;
  /** Set by the province picker from its route parameter. */
  isChangeAndBackLast = false;
}
