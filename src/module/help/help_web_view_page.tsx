/*
 * Shows one help document in an embedded web view and lets the user share its address through the
 * host. The app bar's picture toggles a small bubble, the bubble opens a sheet of targets, and the
 * chosen target becomes a navigateTo call with the share tag. A load error or a refused address
 * puts the failure view in the web view's place, and reloadData tries to come back from it. The
 * bubble and the failure are plain fields, so each change to them needs a setState to show.
 */
import type { ReactNode } from 'react';
import { hideLoading, NavigateTag, navigateTo, showLoading } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import { EmbeddedWebView, type WebViewController } from '../../toolkit/embedded_web_view';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { HelpBackIcon } from './help_pictures';
import { isSafeWebAddress, devServerOrigin } from '../../utils/web_address';
import { bubblePosition, SHARE_TARGETS, shareData } from './help_rules';
import styles from './help_centre.module.css';

export interface HelpWebViewPageProps {
  /** The document's address. */
  readonly url: string;
}

class _HelpWebViewPageState extends State<HelpWebViewPageProps> {
  /**
   * Null until the web view hands its controller over through onCreated; reloadData checks for
   * that.
   */
  controller: WebViewController | null = null;
  /** Whether the share bubble floats over the page (at most one). */
  bubbleShown = false;
  loadFailed = false;
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // Set directly instead of through hideOverlay, which could ask for a rebuild while the state
    // is being torn down.
    this.bubbleShown = false;
  }

  /** An address the web view may not open shows the failure view, as a page that failed would. */
  private get addressAllowed(): boolean {
    // Checked on every build through `failed`, so a refused address never gets as far as the web
    // view.
    return isSafeWebAddress(this.widget.url);
  }

  /**
   * The bubble goes first, so it does not stay drawn over the page while the page is leaving.
   */
  private leave(): void {
    this.hideOverlay();
    TANavigator.goBack(this.context, '1');
  }

  showOverlay(): void {
    if (this.bubbleShown) return;
    this.bubbleShown = true;
    this.setState();
  }

  hideOverlay(): void {
    // Returning early spares a rebuild when there is no bubble, as on a plain back press.
    if (!this.bubbleShown) return;
    this.bubbleShown = false;
    if (this.mounted) this.setState();
  }

  private toggleBubble(): void {
    if (this.bubbleShown) this.hideOverlay();
    else this.showOverlay();
  }

  shareApp(): void {
    void showModalBottomSheet<string>(
      this.context,
      (handle) => (
        <div class={styles.shareSheet}>
          {SHARE_TARGETS.map((target) => (
            <button
              key={target.name}
              type="button"
              class={styles.shareTarget}
              onClick={() => {
                // The sheet is closed first, and sharing goes ahead only if close() reports
                // success. A tap whose close is turned down therefore shares nothing.
                if (handle.close()) this.shareHandel(target.name);
              }}
            >
              <img src={assetUrl(target.picture)} alt="" />
              {target.name}
            </button>
          ))}
        </div>
      ),
      { label: '分享' },
    );
  }

  shareHandel(target: string): void {
    // For '微信' the title and the share text are both '帮助文档'; a name outside SHARE_TARGETS would
    // get empty strings for both.
    const data = shareData(target, this.widget.url);
    this._shareModel(data);
  }

  private _shareModel(data: ReturnType<typeof shareData>): void {
    navigateTo({ data, refresh: true, tag: NavigateTag.share });
  }

  /**
   * The mounted check is there because the web view may report an error after this page has gone.
   */
  private onLoadError(): void {
    debugPrint('加载失败');
    this.loadFailed = true;
    if (this.mounted) this.setState();
  }

  reloadData(): void {
    showLoading();
    // Clearing the flag lets the next build put the web view back. A refused address keeps
    // `failed` true all the same, so the failure view stays.
    this.loadFailed = false;
    this.setState();
    debugPrint('重新加载');
    // Null here means no web view was ever created, for example because the address was refused
    // from the start.
    if (this.controller === null) {
      debugPrint('WebViewController 未初始化');
    } else {
      debugPrint('重新加载网页');
      this.controller.reload();
    }
    hideLoading();
  }

  private _buildBubble(): ReactNode {
    if (!this.bubbleShown) return null;
    // Worked out in real pixels, unlike the category page's design units: a screen 400 wide puts
    // the bubble at left 272, top 104, and one 800 wide at left 668, top 108.
    const { left, top } = bubblePosition(ScreenUtil.screenWidth);
    return (
      <button
        type="button"
        class={styles.bubble}
        style={{
          left: `${left}px`,
          top: `${top}px`,
          backgroundImage: `url("${assetUrl('assets/images/help_small_bubble.png')}")`,
        }}
        onClick={() => {
          // Hide the bubble before the sheet opens, so the two are not on screen together.
          this.hideOverlay();
          this.shareApp();
        }}
      >
        分享
      </button>
    );
  }

  build(): ReactNode {
    // Two separate causes lead to the same view: an error reported by the web view, which a reload
    // clears, and an address that is not allowed, which it does not.
    const failed = this.loadFailed || !this.addressAllowed;
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="帮助"
          backIcon={<HelpBackIcon />}
          onBack={() => this.leave()}
          rightWidget={
            <img class={styles.shareIcon} src={assetUrl('assets/images/help_sharing.png')} alt="分享按钮" />
          }
          onRightTap={() => this.toggleBubble()}
        />
        {failed ? (
          <Empty onReload={() => this.reloadData()} />
        ) : (
          <div class={styles.webGround}>
            <div class={styles.webFrame}>
              <EmbeddedWebView
                url={this.widget.url}
                allowHttp={devServerOrigin() !== null}
                title="帮助文档"
                onCreated={(controller) => (this.controller = controller)}
                onLoadError={() => this.onLoadError()}
              />
            </div>
          </div>
        )}
        {this._buildBubble()}
      </div>
    );
  }
}

/** One help document in the embedded web view, with sharing through the host. */
export const HelpWebViewPage = statefulWidget<HelpWebViewPageProps>(
  () => new _HelpWebViewPageState(),
  'HelpWebViewPage',
);
