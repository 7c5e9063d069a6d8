import type { ReactNode } from 'react';
import { hideLoading, printLog, showLoading, showToast } from '../../platform_api';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { isSafeWebAddress, isWebAddress } from '../../utils/web_address';
import { TAG } from './connect_help_holder';
import styles from './connect_help.module.css';

export interface ConnectHelpDetailsProps {
  /** The answer page's address. */
  readonly urlName: string;
  readonly type: string;
}

class _ConnectHelpDetailsState extends State<ConnectHelpDetailsProps> {
  private stopBackInterceptor: (() => void) | null = null;
  isFailed = false;
  /** A new frame each reload, so the address loads from the start. */
  private frameKey = 0;
  private closing = false;
  private readonly reloading = new TapGuard();

  override initState(): void {
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.goBack()) ?? null;
    this.startLoad();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
  }

  private goBack(): void {
    // The page closes once, however often back is asked for.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  /**
   * A frame across origins tells neither a failed load nor an error status,
   * so a request of our own finds out whether the address can be reached.
   */
  private startLoad(): void {
    const { urlName } = this.widget;
    // The host opens this page with an address of its choosing, which it keeps loading; an answer
    // the list opens is the server's, and loads only where the web view may go (https, no credentials).
    const byHost = this.context.route?.isFirst ?? false;
    if (!(byHost ? isWebAddress(urlName) : isSafeWebAddress(urlName))) {
      printLog(TAG, 'error', 'answer address is no web address');
      this.isFailed = true;
      return;
    }
    const key = this.frameKey;
    fetch(urlName, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {},
      () => {
        if (this.mounted && key === this.frameKey) this.onLoadFailed();
      },
    );
  }

  private onLoadFailed(): void {
    if (this.isFailed) return;
    this.setState(() => (this.isFailed = true));
    showToast(NETWORK_UNAVAILABLE_TEXT);
  }

  reloadData(): void {
    if (!this.reloading.begin()) return;
    this.reloading.end();
    showLoading();
    this.frameKey++;
    this.setState(() => (this.isFailed = false));
    this.startLoad();
    hideLoading();
  }

  private _buildBody(): ReactNode {
    if (this.isFailed) return <Empty onReload={() => this.reloadData()} />;
    return (
      <iframe
        key={this.frameKey}
        class={styles.answer}
        src={this.widget.urlName}
        title="帮助"
        sandbox="allow-scripts"
        referrerpolicy="no-referrer"
        onError={() => this.onLoadFailed()}
      />
    );
  }

  build(): ReactNode {
    return (
      <div class={`${styles.page} ${styles.answerPage}`} data-page="ConnectHelpDetails">
        <CommonAppBar title="帮助" onBack={() => this.goBack()} />
        {this._buildBody()}
      </div>
    );
  }
}

/** One answer, a web page in a sandboxed frame. */
export const ConnectHelpDetails = statefulWidget<ConnectHelpDetailsProps>(
  () => new _ConnectHelpDetailsState(),
  'ConnectHelpDetails',
);
