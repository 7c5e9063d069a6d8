/**
 * The network-setup questions. The list is one for the whole module: a later
 * visit starts from the previous one's questions, and only a successful load
 * replaces them.
 */
import type { ConnectHelpBean } from '../../api/bean/connect_help_bean';
import {
  describeFailure,
  getConnectHelpData,
  hideLoading,
  printLog,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';

export const TAG = 'ConnectHelp';

/** The questions of the last successful load. */
export const connectHelpData: ConnectHelpBean[] = [];

export class ConnectHelpHolder extends ChangeNotifier {
  isLoading = true;
  isFailed = false;
  private fetching = false;

  private set(isFailed: boolean): void {
    this.isFailed = isFailed;
    this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The first load, when the page opens; whatever the reply, the placeholder goes. */
  async start(): Promise<void> {
    await this.fetchData();
    if (this.isLoading) this.set(this.isFailed);
  }

  /** Loads the questions; the failure view's "重新加载" runs it again. */
  async fetchData(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    try {
      await this.load();
    } finally {
      this.fetching = false;
    }
  }

  private async load(): Promise<void> {
    if (this.isFailed) showLoading();
    const read = await getConnectHelpData();
    hideLoading();
    if (!read.ok) {
      printLog(TAG, 'error', `getConnectHelpData error:${describeFailure(read.failure)}`);
      if (read.failure.kind === 'empty') showToast(NETWORK_UNAVAILABLE_TEXT);
      return this.set(true);
    }
    const { r, data } = read.value;
    if (r === 87 || r === 88) {
      showToast(NETWORK_UNAVAILABLE_TEXT);
      return this.set(true);
    }
    if (r === 200) {
      if (data !== undefined) connectHelpData.splice(0, connectHelpData.length, ...data);
      return this.set(false);
    }
    const text = codeMessage(r) ?? '';
    if (text !== '') showToast(text);
  }
}
