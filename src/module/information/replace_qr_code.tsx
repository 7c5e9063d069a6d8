/*
 * Shows one of two configured texts as a QR picture, with the hub's management address and a help
 * popover below. draw() fills a map from text to picture and then asks for a rebuild; until that
 * is done, build() leaves the picture's box empty. The refresh button switches the text and draws
 * it if needed. The app bar and the route's back interceptor share one QrPageBack, so the page
 * closes once whichever is used first.
 */
import type { ReactNode } from 'react';
import { HUB_MANAGEMENT_ADDRESS, HUB_REPLACE_QR_TEXTS } from '../../config/replace_settings';
import { printLog } from '../../platform_api';
import { codeColors } from '../../res/palette';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import { Popover } from '../../widget/components/popover';
import { QrPageBack } from './qr_pages_back';
import styles from './qr_code.module.css';

export interface ReplaceQRCodeProps {
  /**
   * '1' makes back pop the page; any other value asks the host to close it.
   */
  readonly type: string;
}

class _ReplaceQRCodeState extends State<ReplaceQRCodeProps> {
  /**
   * Removes the back interceptor; null when the context has no route. dispose() calls it so that
   * the route does not keep calling a page that is gone.
   */
  private stopBackInterceptor: (() => void) | null = null;
  private readonly back = new QrPageBack();
  isPopoverVisible = false;
  isShowFirstText = false;
  /** Drawn pictures by text; the library loads on first use. */
  private readonly pictures = new Map<string, string>();

  override initState(): void {
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.goBack()) ?? null;
    void this.draw(this.text());
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
  }

  private goBack(): void {
    this.back._goBack(this.context, this.widget.type);
  }

  private text(): string {
    // The flag starts false, so the page opens with entry 1; the first refresh shows entry 0 and
    // the next one entry 1 again.
    return HUB_REPLACE_QR_TEXTS[this.isShowFirstText ? 0 : 1];
  }

  private async draw(text: string): Promise<void> {
    // Drawn texts are reused. A drawing that ends after the user has switched is stored under its
    // own text, so it cannot appear in place of the other.
    if (this.pictures.has(text)) return;
    try {
      // Loaded inside the try, so a failed import is logged like a failed drawing. Nothing is
      // stored then, and the next switch to this text tries again.
      const QRCode = await import('qrcode');
      // Drawn 360 wide for an image shown at 180, which keeps it sharp on dense screens. The "ff"
      // added to the dark colour is its alpha, fully opaque.
      const url = await QRCode.toDataURL(text, {
        errorCorrectionLevel: 'L',
        margin: 0,
        width: 360,
        color: { dark: `${codeColors.black}ff`, light: codeColors.qrTransparent },
      });
      this.pictures.set(text, url);
      // The page may have closed during the awaits, and a closed page must not be rebuilt.
      if (this.mounted) this.setState();
    } catch (error) {
      printLog('ReplaceQRCode', 'error', `二维码生成失败: ${String(error)}`);
    }
  }

  private flipText(): void {
    this.setState(() => (this.isShowFirstText = !this.isShowFirstText));
    // Must follow the switch, because text() reads the flag.
    void this.draw(this.text());
  }

  private hidePopover(): void {
    // Taps on the scroll area land here even with the popover closed; the check spares a rebuild
    // for those.
    if (this.isPopoverVisible) this.setState(() => (this.isPopoverVisible = false));
  }

  build(): ReactNode {
    const text = this.text();
    const picture = this.pictures.get(text);
    return (
      <div class={styles.replacePage} data-page="ReplaceQRCode">
        <CommonAppBar title="主机信息" onBack={() => this.goBack()} />
        <div class={styles.replaceScroll} onClick={() => this.hidePopover()}>
          <div class={styles.block}>
            <div class={styles.blockTitle}>主机替换二维码</div>
            <div class={styles.blockHint}>
              二维码用于替换家庭主机，如非官方售后人员上门服务，请勿提供给他人。
            </div>
            <div class={styles.replaceQr} data-qr-text={text}>
              {picture !== undefined && <img src={picture} alt="主机替换二维码" width={180} height={180} />}
            </div>
            <button
              type="button"
              class={`${ink.reset} ${styles.refresh}`}
              onClick={(event) => {
                // Keeps the tap from the scroll area's handler, so refreshing leaves an open
                // popover open.
                event.stopPropagation();
                this.flipText();
              }}
            >
              <img src={assetUrl('assets/images/refresh.svg')} width={23} height={23} alt="" />
              刷新
            </button>
          </div>
          <div class={`${styles.block} ${styles.addressBlock}`}>
            <span class={styles.blockTitle}>主机管理后台地址</span>
            <button
              type="button"
              class={`${ink.reset} ${styles.help}`}
              aria-label="说明"
              onClick={(event) => {
                // Without this the same tap would bubble to the scroll area, which would hide the
                // popover just opened.
                event.stopPropagation();
                this.setState(() => (this.isPopoverVisible = !this.isPopoverVisible));
              }}
            >
              <img src={assetUrl('assets/images/help.svg')} width={23} height={23} alt="" />
            </button>
            <span class={styles.address}>{HUB_MANAGEMENT_ADDRESS}</span>
          </div>
          <div class={styles.bottomSpace} />
          {this.isPopoverVisible && (
            <div class={styles.popover}>
              <Popover text="连接家庭主机所在网络的WiFi，使用网页端打开" arrowOffset={84} />
            </div>
          )}
        </div>
      </div>
    );
  }
}

/** The hub replacement QR code and the hub's management address. */
export const ReplaceQRCode = statefulWidget<ReplaceQRCodeProps>(
  () => new _ReplaceQRCodeState(),
  'ReplaceQRCode',
);
