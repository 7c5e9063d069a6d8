/*
 * Draws the "my" tab and connects it to the host and the app's lifecycle. The holder owns the
 * user, layout and counts; the page rebuilds when it changes and sends taps back to it. Entries,
 * dialogs and the newbie guide are separate chunks, so code that waits for one checks that the
 * page is still mounted before using it. A resume may open the guide, while a pause or certain
 * host messages close it without storing that it was seen.
 */
import type { ReactNode } from 'react';
import { handleUserName } from '../../utils/common_methods';
import { ActivityResultAware, setStatusBar, setTabBarMask } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import type { MyPageEntries } from './my_page_entries';
import { MESSAGE_GLYPH_PATH, PluginGlyph, PluginIcon } from './my_page_glyphs';
import { MyPageHolder } from './my_page_holder';
import { routed } from './my_page_routed';
import { avatarDataUrl } from '../../utils/avatar_data_url';
import { CARE_CARD_STYLE, NORMAL_CARD_STYLE } from './my_page_rules';
import styles from './my_page.module.css';
import { errorName } from '../../utils/error_text';

// The switch-home and sign-out dialogs load after the first view, fetched ahead when idle.
const dialogs = lazyModule(() => import('./my_page_dialogs'));
// The entries show once the replies are in: their code loads beside them.
const entryViews = lazyModule(() => import('./my_page_entry_views'));
// The guide opens only on a resume, and only once its code is in can one be open.
const guide = lazyModule(() => import('./my_page_newbie_guide_dialog'));
type Guide = NonNullable<typeof guide.loaded>;

/** Hides the host's mask, and closes an open guide without its close action. */
function dismissGuide(): void {
  const loaded = guide.loaded;
  if (loaded) loaded.MyPageNewbieGuideDialog.dismiss();
  else setTabBarMask(false);
}

/**
 * Scales a design length by the page's unit, so 48 becomes calc(48 * var(--u)).
 */
const px = (n: number) => `calc(${n} * var(--u))`;

/**
 * Stands in until the entry code arrives, so the header and top bar can be drawn before it.
 */
const NO_ENTRIES: MyPageEntries = { sections: [], rows: [] };

export interface MyPageProps {
  /** The page's own route string (the sign-in returns to it). */
  readonly myPageRoute: string;
  /** The personal information page's route string. */
  readonly personalInformationRoute: string;
}

class _MyPageState extends ActivityResultAware(State<MyPageProps>) {
  readonly holder = new MyPageHolder();
  private stopLifecycle: (() => void) | null = null;
  /**
   * Built anew on each read, so the entries get the widget's current route and not the one from
   * the first build.
   */
  private get flows() {
    return { holder: this.holder, myPageRoute: this.widget.myPageRoute, invite: () => this.invite() };
  }

  override initState(): void {
    super.initState();
    // Subscribed before the load starts, so no change made by the load can be missed.
    this.rebuildOn(this.holder);
    void this.holder.load();
    this.holder.readGuidePreference();
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    // Loaded already: the first build draws the entries.
    if (entryViews.loaded === null)
      entryViews.use(
        () => {
          if (this.mounted) this.setState();
        },
        (error) => debugPrint(`MyPage entries not loaded: ${errorName(error)}`),
      );
  }

  override dispose(): void {
    // The listener goes before the holder, so a later lifecycle change can't reach a disposed
    // holder.
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.holder.dispose();
    super.dispose();
  }

  onOk(message: string): void {
    const dismiss = dismissGuide;
    // The holder gets the dismiss function to call for messages that close the guide; a changed
    // sign-in is reported back instead and closes it here.
    if (this.holder.onHostMessage(message, dismiss) === 'signInChanged') dismiss();
  }

  /** The toolkit reports resumed and paused only: a pause is also the "any other state" step. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const h = this.holder;
      // onResumed() comes first in the condition so that the holder hears of every resume, even
      // when no guide follows.
      if (h.onResumed() && this.mounted) this.showGuide();
      return;
    }
    // Sent in addition to the hides made while dismissing, so a pause with an open guide gives
    // three hide messages in all; the tests count them.
    setTabBarMask(false);
    dismissGuide();
    this.holder.onPaused();
  }

  /** `_checkNewbieGuideVersion`, at once when the guide's code is in. */
  private showGuide(): void {
    const h = this.holder;
    const show = (m: Guide) => {
      // The guide's code may arrive after the page is gone, so the check in the caller is not
      // enough.
      if (this.mounted)
        m.checkNewbieGuideVersion(this.context, h.phoneBrand, h.appVersion, (version) =>
          h.storeGuideShown(version),
        );
    };
    guide.use(show, (error) => debugPrint(`MyPage guide not loaded: ${errorName(error)}`));
  }

  private invite(): void {
    const h = this.holder;
    // Leaves before the report too, so a double touch gives one request and one set of events.
    if (h.isInviting) return;
    // Only a home of one's own allows inviting. With isMyHome false the dialog is requested
    // instead, and the tap is still reported below.
    if (h.isMyHome) void h.inviteMember();
    else this.switchFamilyDialog();
    h.reportInvite();
  }

  /** `_switchFamilyDialog`: a member of a joined home may switch to a home of their own. */
  private switchFamilyDialog(): void {
    void dialogs.get().then((m) => {
      // The first call may wait for the chunk, and the context is of use only while the page is
      // mounted.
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
    // Placed before the report, so a signed-out tap asks for the sign-in and sends no event 10.
    if (!h.isLogin) return h.login('account/login_and_register', 'backToMyPage');
    h.report(10);
    h.open(this.widget.personalInformationRoute);
  }

  private onScroll(list: HTMLElement): void {
    this.holder.onScroll(list.scrollTop);
  }

  private avatarAndUsername(isNormal: boolean): ReactNode {
    const h = this.holder;
    // A user without a usable avatar gets the default picture at once, with no failed load first.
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
              // The browser gives src back as an absolute address, hence the comparison of
              // endings. It also stops an endless loop of error events if the default picture
              // itself fails.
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

  /**
   * The QR code button needs a signed-in user, and the message button needs the normal layout. In
   * both, a tap the holder refuses stops at the && and no route is built.
   */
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
                <PluginIcon code={PluginGlyph.message} path={MESSAGE_GLYPH_PATH} size={34} />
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
    // Any other card style loses the welcome picture and message button and gets 96 units of
    // bottom padding instead of 48.
    const isNormal = h.cardStyle === NORMAL_CARD_STYLE;
    const views = entryViews.loaded;
    // Entries are worked out on every build from the holder's layout, so a changed layout needs no
    // separate update.
    const { sections, rows } = views?.entriesOf(this.flows, h.layout) ?? NO_ENTRIES;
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
          {views &&
            sections.map((section) => (
              <views.Section key={section.title} section={section} isLogin={h.isLogin} />
            ))}
          <div class={styles.rows}>{views && rows.map((row) => <views.Row key={row.title} row={row} />)}</div>
          {views && h.cardStyle === CARE_CARD_STYLE && h.isLogin && (
            <views.ExitButton onTap={() => this.logout()} />
          )}
        </div>
        {this.messageOrQRCode(isNormal)}
      </div>
    );
  }
}

/** The "my" tab: the user, the top bar and the entries. */
export const MyPage = statefulWidget<MyPageProps>(() => new _MyPageState(), 'MyPage');
