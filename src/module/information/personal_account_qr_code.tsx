import type { ReactNode } from 'react';
import { printLog } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import { PersonalQrHolder, TAG } from './personal_qr_holder';
import { QrPageBack } from './qr_pages_back';
import { getAvatar, getTavoName, qrPictureOf } from './qr_code_rules';
import styles from './qr_code.module.css';

export interface PersonalAccountQRCodeProps {
  /** "1": pushed inside the module. */
  readonly type: string;
}

class _PersonalAccountQRCodeState extends SideSlip(State<PersonalAccountQRCodeProps>) {
  holder!: PersonalQrHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private readonly back = new QrPageBack();
  /** The QR text whose decoding was last logged, so a rebuild does not log it again. */
  private loggedQr: string | null = null;

  override initState(): void {
    this.holder = new PersonalQrHolder();
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.goBack()) ?? null;
    this.holder.start();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  private goBack(): void {
    this.back._goBack(this.context, this.widget.type);
  }

  private loadingWidget(): ReactNode {
    return (
      <div class={styles.loading}>
        <img class={styles.turning} src={assetUrl('assets/images/reloading_icon.svg')} alt="" />
        <span>正在加载...</span>
      </div>
    );
  }

  private failureView(): ReactNode {
    return (
      <div class={styles.qrBox}>
        <img class={styles.qrPicture} src={assetUrl('assets/images/qrcode_failure.png')} alt="" />
        <div class={styles.veil} />
        <div class={styles.failure}>
          <div class={styles.failureTitle}>二维码获取失败</div>
          <button type="button" class={`${ink.reset} ${styles.retry}`} onClick={() => this.holder.retry()}>
            <img src={assetUrl('assets/images/reloading_icon.svg')} height={16} alt="" />
            请重试
          </button>
        </div>
      </div>
    );
  }

  private getQrCode(): ReactNode {
    const code = this.holder.qrCode;
    if (code === null) return this.failureView();
    const src = qrPictureOf(code);
    if (src === null && this.loggedQr !== code) {
      this.loggedQr = code;
      printLog(TAG, 'error', '二维码解码失败: not Base64');
    }
    return (
      <div class={styles.qrBox} data-testid="personal-qr">
        {src !== null && <img class={styles.qrPicture} src={src} alt="我的二维码" />}
      </div>
    );
  }

  build(): ReactNode {
    const { user, isLoading } = this.holder;
    const avatar = getAvatar(user);
    return (
      <div class={styles.personalPage} data-page="PersonalAccountQRCode">
        <CommonAppBar title="我的二维码" onBack={() => this.goBack()} />
        <div class={styles.cardArea}>
          <div class={styles.card}>
            <div class={styles.cardHead}>
              <img
                class={avatar === null ? styles.defaultAvatar : styles.avatar}
                src={avatar ?? assetUrl('assets/images/avatar_default.png')}
                alt=""
                onError={(event) => {
                  const img = event.currentTarget;
                  const fallback = assetUrl('assets/images/avatar_default.png');
                  if (!img.src.endsWith(fallback)) img.src = fallback;
                }}
              />
              <span class={styles.name}>{getTavoName(user)}</span>
            </div>
            <div class={styles.qrArea}>{isLoading ? this.loadingWidget() : this.getQrCode()}</div>
            <div class={styles.cardHint}>出示二维码扫描后加入家庭</div>
          </div>
        </div>
      </div>
    );
  }
}

/** The signed-in user's QR code, which adds the user to a home when scanned. */
export const PersonalAccountQRCode = statefulWidget<PersonalAccountQRCodeProps>(
  () => new _PersonalAccountQRCodeState(),
  'PersonalAccountQRCode',
);
