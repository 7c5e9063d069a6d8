import type { ReactNode } from 'react';
import { handleUserName } from '../../utils/common_methods';
import { ActivityResultAware, setStatusBar, setTabBarMask } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { ClickEffect } from '../../widget/components/click_effect';
import {
  entriesOf,
  routed,
  type IconModel,
  type MyPageCellModel,
  type RowCellModel,
} from './my_page_entries';
import { PluginGlyph, PluginIcon } from './my_page_glyphs';
import { MyPageHolder } from './my_page_holder';
import { checkNewbieGuideVersion, MyPageNewbieGuideDialog } from './my_page_newbie_guide_dialog';
import { avatarDataUrl } from '../../utils/avatar_data_url';
import { CARE_CARD_STYLE, NORMAL_CARD_STYLE } from './my_page_rules';
import styles from './my_page.module.css';

// The switch-home and sign-out dialogs load after the first view, fetched ahead when idle.
const dialogs = lazyModule(() => import('./my_page_dialogs'));

const px = (n: number) => `calc(${n} * var(--u))`;

function Section(props: { section: RowCellModel; isLogin: boolean }): ReactNode {
  const { section, isLogin } = props;
  const width = `calc((100vw - 30px) / ${section.entries.length})`;
  return (
    <section
      class={`${styles.section} ${section.background === 'blueToWhite' ? styles.blueToWhite : ''}`}
      aria-label={section.title}
    >
      <h2 class={styles.sectionTitle}>{section.title}</h2>
      <div class={styles.entries} style={{ height: px(section.rowHeight + 6) }}>
        {section.entries.map((entry) => (
          <Entry key={entry.name} entry={entry} width={width} iconSize={section.iconSize} isLogin={isLogin} />
        ))}
      </div>
    </section>
  );
}

function Entry(props: { entry: IconModel; width: string; iconSize: number; isLogin: boolean }): ReactNode {
  const { entry, iconSize } = props;
  return (
    <div class={styles.entry} style={{ width: props.width }} role="button" tabIndex={0} onClick={entry.onTap}>
      <div class={styles.icon} style={{ width: px(iconSize), height: px(iconSize) }}>
        <img src={assetUrl(`assets/images/${entry.name}.png`)} width="100%" height="100%" alt="" />
        {entry.count > 0 && props.isLogin && <span class={styles.badge}>{entry.count}</span>}
      </div>
      <span class={styles.entryLabel}>{entry.label}</span>
    </div>
  );
}

function Row(props: { row: MyPageCellModel }): ReactNode {
  const { row } = props;
  const radius = `${row.topRadius}px ${row.topRadius}px ${row.bottomRadius}px ${row.bottomRadius}px`;
  return (
    <div
      class={styles.rowBox}
      style={{ marginTop: px(row.marginTop), marginBottom: px(row.marginBottom), borderRadius: radius }}
    >
      <ClickEffect onTap={row.onTap} backgroundColor="var(--color-white)">
        <div class={styles.row}>
          {row.glyph === null ? (
            <span class={styles.noGlyph} />
          ) : (
            <span class={styles.glyph}>
              <PluginIcon code={row.glyph} size={30} />
            </span>
          )}
          <span class={styles.rowTitle}>{row.title}</span>
          <img class={styles.arrow} src={assetUrl('assets/images/cat_eyes_right_arrow.png')} alt="" />
        </div>
        {row.divider && <div class={styles.divider} />}
      </ClickEffect>
    </div>
  );
}

export interface MyPageProps {
  /** The page's own route string (the sign-in returns to it). */
  readonly myPageRoute: string;
  /** The personal information page's route string. */
  readonly personalInformationRoute: string;
}

class _MyPageState extends ActivityResultAware(State<MyPageProps>) {
  readonly holder = new MyPageHolder();
  private stopLifecycle: (() => void) | null = null;
  private get flows() {
    return { holder: this.holder, myPageRoute: this.widget.myPageRoute, invite: () => this.invite() };
  }

  override initState(): void {
    super.initState();
    this.rebuildOn(this.holder);
    void this.holder.load();
    this.holder.readGuidePreference();
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.holder.dispose();
    super.dispose();
  }

  onOk(message: string): void {
    const dismiss = () => MyPageNewbieGuideDialog.dismiss();
    if (this.holder.onHostMessage(message, dismiss) === 'signInChanged') dismiss();
  }

  /** The toolkit reports resumed and paused only: a pause is also the "any other state" step. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const h = this.holder;
      if (h.onResumed() && this.mounted)
        checkNewbieGuideVersion(this.context, h.phoneBrand, h.appVersion, (version) =>
          h.storeGuideShown(version),
        );
      return;
    }
    setTabBarMask(false);
    MyPageNewbieGuideDialog.dismiss();
    this.holder.onPaused();
  }

  private invite(): void {
    const h = this.holder;
    if (h.isInviting) return;
    if (h.isMyHome) void h.inviteMember();
    else this.switchFamilyDialog();
    h.reportInvite();
  }

  /** `_switchFamilyDialog`: a member of a joined home may switch to a home of their own. */
  private switchFamilyDialog(): void {
    void dialogs.get().then((m) => {
      if (this.mounted) void m.switchFamilyDialog(this.context, this.holder);
    });
  }

  /** `_exitBtn`'s tap: asks, then signs out. */
  private logout(): void {
    void dialogs.get().then((m) => {
      if (this.mounted) m.logoutDialog(this.context, this.holder);
    });
  }

  private onHeaderTap(): void {
    const h = this.holder;
    if (!h.acceptTap('header')) return;
    if (!h.isLogin) return h.login('account/login_and_register', 'backToMyPage');
    h.report(10);
    h.open(this.widget.personalInformationRoute);
  }

  private onScroll(list: HTMLElement): void {
    this.holder.onScroll(list.scrollTop);
  }

  private avatarAndUsername(isNormal: boolean): ReactNode {
    const h = this.holder;
    const avatar = avatarDataUrl(h.user.avatar) ?? assetUrl('assets/images/avatar_default.png');
    return (
      <div class={styles.header}>
        <div class={styles.headerTap} role="button" tabIndex={0} onClick={() => this.onHeaderTap()}>
          <img
            class={styles.avatar}
            src={avatar}
            alt=""
            onError={(e) => {
              const img = e.currentTarget as HTMLImageElement;
              const fallback = assetUrl('assets/images/avatar_default.png');
              if (!img.src.endsWith(fallback)) img.src = fallback;
            }}
          />
          {h.isLogin ? (
            <span class={styles.userName}>{handleUserName(h.user)}</span>
          ) : (
            <span class={styles.signedOut}>
              <span class={styles.userName}>未登录</span>
              <span class={styles.signInHint}>点击注册/登录</span>
            </span>
          )}
        </div>
        {isNormal && <img class={styles.welcome} src={assetUrl('assets/images/welcome_icon.png')} alt="" />}
      </div>
    );
  }

  private messageOrQRCode(isNormal: boolean): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.topBar}>
        <div class={styles.topBarGround} style={{ opacity: h.topBarOpacity }} />
        <div class={styles.topBarActions}>
          {h.isLogin && (
            <button
              type="button"
              class={styles.topButton}
              aria-label="我的二维码"
              onClick={() =>
                h.acceptTap('qrCode') && routed((t) => h.open(t.personalAccountQRCodeRoute.build()))()
              }
            >
              <img src={assetUrl('assets/images/my_qr_code.png')} width={20} alt="" />
            </button>
          )}
          {isNormal && (
            <button
              type="button"
              class={styles.topButton}
              aria-label="消息中心"
              onClick={() =>
                h.acceptTap('messages') && routed((t) => h.openMessages(t.msgCenterRoute.build()))()
              }
            >
              <span class={styles.messageGlyph}>
                <PluginIcon code={PluginGlyph.message} size={34} />
                {h.redPoint && h.isLogin && <span class={styles.redDot} data-testid="red-dot" />}
              </span>
            </button>
          )}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    setStatusBar();
    const h = this.holder;
    const isNormal = h.cardStyle === NORMAL_CARD_STYLE;
    const { sections, rows } = entriesOf(this.flows, h.layout);
    return (
      <div class={styles.page}>
        <img class={styles.background} src={assetUrl('assets/images/mypage_background.png')} alt="" />
        <div
          class={styles.list}
          style={{ paddingBottom: px(isNormal ? 48 : 96) }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
          data-testid="my-page-list"
        >
          {this.avatarAndUsername(isNormal)}
          {sections.map((section) => (
            <Section key={section.title} section={section} isLogin={h.isLogin} />
          ))}
          <div class={styles.rows}>
            {rows.map((row) => (
              <Row key={row.title} row={row} />
            ))}
          </div>
          {h.cardStyle === CARE_CARD_STYLE && h.isLogin && (
            <div class={styles.exitBox}>
              <ClickEffect
                onTap={() => this.logout()}
                backgroundColor="var(--color-white)"
                borderRadius={13.33}
              >
                <div class={styles.exitButton}>退出登录</div>
              </ClickEffect>
            </div>
          )}
        </div>
        {this.messageOrQRCode(isNormal)}
      </div>
    );
  }
}

/** The "my" tab: the user, the top bar and the entries. */
export const MyPage = statefulWidget<MyPageProps>(() => new _MyPageState(), 'MyPage');
