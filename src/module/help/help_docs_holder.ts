/**
 * The help documents as the help centre and the search page load them: the
 * host's time first, then the one request; the lists change only when a
 * load succeeds. Nothing stops a second load while one runs: each sets the
 * lists when its own reply arrives, so the last reply wins.
 */
import type { BClass, HelpClass } from '../../api/bean/help_doc_bean';
import {
  describeFailure,
  getHelpDocs,
  getUtcTime,
  hideLoading,
  isReportBuried,
  printLog,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { helpTypeCode, sortHelpClasses } from './help_rules';

export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络';

export class HelpDocsHolder extends ChangeNotifier {
  categories: HelpClass[] = [];
  top: BClass[] = [];
  loadFailed = false;

  constructor(
    private readonly order: readonly string[],
    /** The help centre writes the top list to the host's log. */
    private readonly logTop = false,
  ) {
    super();
  }

  protected notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Runs in the same change as a successful load. */
  protected onLoaded(): void {}

  async load(): Promise<void> {
    // The host's time is asked first; its answer is not used.
    await getUtcTime();
    showLoading();
    const read = await getHelpDocs();
    if (read.ok) {
      this.loadFailed = false;
      this.categories = sortHelpClasses(read.value.aclass, this.order);
      this.top = read.value.top;
      this.onLoaded();
      if (this.logTop) {
        printLog('_getHelpDocs', 'debug', JSON.stringify(this.top.map((d) => d.toJson())));
      }
    } else {
      debugPrint(`_getHelpDocs: ${describeFailure(read.failure)}`);
      this.loadFailed = true;
      showToast(NETWORK_UNAVAILABLE);
    }
    hideLoading();
    this.notify();
  }
}

/** A category tile (or, at position 6, the search box) of the help centre was tapped. */
export function helpTypeBuried(position: number): void {
  isReportBuried('help_type', 'click', '', JSON.stringify({ help_type: helpTypeCode(position) }));
}

/** A document was opened from a category page or the search page. */
export function helpThemeBuried(name: string): void {
  isReportBuried('help_theme', 'click', '', JSON.stringify({ help_theme: name }));
}
