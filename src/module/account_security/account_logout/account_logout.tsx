/**
 * "注销账号": what a cancellation means, the reasons, and "下一步". Opened
 * from the security hub, the cooling-off page, or the phone binding's
 * dialog link for an outside account.
 */
import { lazy, type ReactNode } from 'react';
import { ACCOUNT_LOGOUT_STORE_NAME } from '../../../config/account_logout_settings';
import { ActivityResultWatcher, hideLoading, type OnActivityResultListener } from '../../../platform_api';
import { assetUrl } from '../../../res/assets';
import { Palette } from '../../../res/colors';
import { appLifecycle } from '../../../toolkit/app_lifecycle';
import { FocusNode } from '../../../toolkit/focus_node';
import { State, statefulWidget } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { TextField } from '../../../toolkit/text_field';
import { Application } from '../../../routers/application';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { LOGIN_AND_REGISTER_PATH } from '../../../shared/account/account_paths';
import { AccountLogoutHolder, type AccountLogoutArgs } from './account_logout_holder';
import { ACCOUNT_LOGOUT_CONFIRM_PATH } from './account_logout_paths';
import {
  OTHER_REASON_MAX,
  otherReasonFormatter,
  otherReasonLength,
  ReasonEnum,
  type ReasonModel,
} from './account_logout_rules';
import styles from './account_logout.module.css';

/**
 * Kept at module level: a `lazy` call inside a build would give a new component type each time,
 * and React would mount the page afresh.
 */
const LogoutConfirm = lazy(() => import('./logout_confirm').then((m) => ({ default: m.LogoutConfirm })));

/**
 * Each title also serves as its paragraph's React key, so the titles must differ.
 */
const PROMPTS: readonly (readonly [string, string])[] = [
  ['1.远程控制权限终止', '账号注销后将立即失去通过本App远程操作智能设备的权限'],
  ['2.隐私授权关系解除', '塔沃+平台将停止收集并使用您的个人信息，相关隐私条款授权自动终止'],
  ['3.账户数据永久清除', '所有注册信息、设备使用记录及个人数据将不可逆删除且无法复原'],
  [
    '4.第三方服务数据说明',
    `请注意通过本App接入的${ACCOUNT_LOGOUT_STORE_NAME}、服务大厅，可能保留您已产生的数据，建议您直接联系相关服务提供方处理`,
  ],
];

/**
 * One array for all builds, so the text field gets the same reference each time.
 */
const formatters = [otherReasonFormatter];
const FOCUS_SCROLL_DELAY_MS = 1000;

export type AccountLogoutProps = AccountLogoutArgs;

/** The page a withdrawn cancellation returns to: these reasons, without an outside account. */
export const reasonsPage = (): ReactNode => <AccountLogout />;

/**
 * Joins the page to its holder: the holder keeps the reasons and decides what happens next, while
 * this state lends it the field's text, the dialog and the navigation, and draws the result. The
 * watcher, focus and lifecycle listeners begin in `initState` and end in `dispose`; a new one
 * needs its stop in `stops` or there.
 */
class _AccountLogoutState extends State<AccountLogoutProps> implements OnActivityResultListener {
  readonly otherReasonController = new TextEditingController();
  readonly otherReasonFocus = new FocusNode();
  holder!: AccountLogoutHolder;
  private scrollArea: HTMLDivElement | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The focus at the last notification; comparing with it tells a fresh gain from a repeated
   * notice.
   */
  private hadFocus = false;
  private stops: (() => void)[] = [];

  override initState(): void {
    super.initState();
    // The holder gets functions, not values, so the text is read at the moment it is needed.
    this.holder = new AccountLogoutHolder(this.widget, {
      otherReasonText: () => this.otherReasonController.text,
      unfocusOtherReason: () => this.otherReasonFocus.unfocus(),
      // True only for an explicit 确定. A page already gone gives false without opening the dialog,
      // and any other answer, such as undefined, fails the `=== true`.
      confirmLogoff: async () =>
        this.mounted &&
        (await showConfirmDialog(this.context, {
          title: '注销账号',
          content: '确定要注销您的账号?',
          leftText: '取消',
          rightText: '确定',
        })) === true,
      openLogoutConfirm: (userInfo, reason) =>
        void TANavigator.push(
          this.context,
          ACCOUNT_LOGOUT_CONFIRM_PATH,
          <LogoutConfirm userInfo={userInfo} reason={reason} reasonsPage={reasonsPage} />,
        ),
    });
    ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    // Held in a constant because `removeListener` needs the very function that was added.
    const focusChanged = () => this.focusChanged();
    // The text controller is included because the character counter is drawn in this page's build.
    this.rebuildOn(this.holder, this.otherReasonController);
    this.otherReasonFocus.addListener(focusChanged);
    // The other app's authorisation puts this app in the background.
    const stopLifecycle = appLifecycle.addListener((state) => {
      // The else takes every state but 'paused', so `resumed()` is not limited to a return from
      // the other app.
      if (state === 'paused') hideLoading();
      else this.holder.resumed();
    });
    this.stops.push(() => this.otherReasonFocus.removeListener(focusChanged), stopLifecycle);
    // Comes last, so that the listeners are in place before the holder's first work has anything
    // to report.
    void this.holder.start();
  }

  /**
   * The focus listener is removed before `unfocus()`, so losing the focus here no longer calls
   * back into the page. The timer is cleared because its callback would otherwise run after the
   * page has closed.
   */
  override dispose(): void {
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    for (const stop of this.stops) stop();
    this.stops = [];
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.otherReasonFocus.unfocus();
    this.holder.dispose();
    super.dispose();
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  /** The keyboard covers the lower part: once it is up, the input scrolls into view. */
  private focusChanged(): void {
    const focused = this.otherReasonFocus.hasFocus;
    // Only the change from unfocused to focused starts the delay. Focus at 0 ms scrolls at 1000
    // ms; leaving at 400 and returning at 600 clears that timer and scrolls at 1600. Leaving alone
    // does not cancel it.
    if (focused && !this.hadFocus) {
      if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        const area = this.scrollArea;
        // The optional calls let the timer pass quietly when the area is unmounted or the element
        // has no `scrollTo`.
        area?.scrollTo?.({ top: area.scrollHeight, behavior: 'smooth' });
      }, FOCUS_SCROLL_DELAY_MS);
    }
    this.hadFocus = focused;
  }

  private scheduleSignIn(): void {
    // After this build: the move changes the navigator, which a build must not.
    setTimeout(() => {
      // The page may close between the build and this callback, and its context is then no longer
      // usable.
      if (!this.mounted) return;
      // Both next-page texts empty: the path alone.
      const signIn = Application.router.generator(LOGIN_AND_REGISTER_PATH, 'cupertino');
      // Pages are removed down to the first whose name starts with '/'. A route without a name
      // counts as '' and does not stop the removal.
      void this.context.navigator.pushAndRemoveUntil(signIn, (route) => (route.name ?? '').startsWith('/'));
    }, 0);
  }

  /**
   * Several reasons can be chosen at once, hence the checkbox role on a button. The icon and
   * `aria-checked` both come from `isSelected`, so they cannot disagree.
   */
  private reasonRow(key: ReasonEnum, model: ReasonModel): ReactNode {
    const icon = model.isSelected ? 'icon_logout_selected' : 'icon_logout_unselected';
    return (
      <button
        key={key}
        type="button"
        class={styles.reason}
        role="checkbox"
        aria-checked={model.isSelected}
        onClick={() => this.holder.toggle(key)}
      >
        <img class={styles.reasonIcon} src={assetUrl(`assets/images/${icon}.png`)} alt="" />
        <span>{model.text}</span>
      </button>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    // Each build that gets true here schedules one move to the sign-in page, so the holder must
    // not go on answering true in later builds.
    if (h.takeCancelled()) this.scheduleSignIn();
    // A missing entry counts as not selected, and the text box stays out.
    const other = h.reasonList.get(ReasonEnum.other)?.isSelected === true;
    // Changes only the look and `aria-disabled`. The button still takes taps and calls `next()`,
    // so whether to go on is decided in the holder.
    const active = h.canGoOn;
    return (
      <div class={styles.page} data-page="AccountLogout">
        <CommonAppBar
          title="注销账号"
          titleSize={18}
          titleColor={Palette.darkText}
          backColor={Palette.darkText}
          backgroundColor={Palette.white}
          onBack={() => void this.context.navigator.maybePop()}
        />
        <div
          class={styles.body}
          onPointerDown={(event) => {
            // A press outside the textarea, even on the counter beside it, drops the focus.
            // `closest` exists on elements only, so a target of another kind is treated as
            // outside.
            if (!(event.target instanceof Element && event.target.closest('textarea')))
              this.otherReasonFocus.unfocus();
          }}
        >
          <div class={styles.scroll} ref={(element) => void (this.scrollArea = element)}>
            <section class={styles.promptCard}>
              <h2 class={styles.heading}>请确定是否要注销您的账号？注销账号后：</h2>
              {PROMPTS.map(([title, text]) => (
                <p key={title} class={styles.prompt}>
                  {title}
                  <br />
                  {text}
                </p>
              ))}
            </section>
            <section class={styles.reasonCard}>
              <h2 class={styles.heading}>非常抱歉，请选择注销原因，我们会尽最大的努力做出改善（可多选）</h2>
              {[...h.reasonList].map(([key, model]) => this.reasonRow(key, model))}
              {other ? (
                <div class={styles.otherBox}>
                  <TextField
                    controller={this.otherReasonController}
                    focusNode={this.otherReasonFocus}
                    formatters={formatters}
                    multiline={{ minLines: 4, maxLines: 4 }}
                    placeholder="请描述原因，非必填......"
                    label="其他原因"
                    class={styles.otherField}
                    inputClass={styles.otherInput}
                  />
                  <span class={styles.counter} data-counter="">
                    {otherReasonLength(this.otherReasonController.text)}/{OTHER_REASON_MAX}
                  </span>
                </div>
              ) : (
                <div class={styles.gap} />
              )}
            </section>
          </div>
          <button
            type="button"
            class={active ? styles.next : `${styles.next} ${styles.nextDisabled}`}
            aria-disabled={!active}
            onClick={() => h.next()}
          >
            下一步
          </button>
        </div>
      </div>
    );
  }
}

/** The cancellation reasons. */
export const AccountLogout = statefulWidget<AccountLogoutProps>(
  () => new _AccountLogoutState(),
  'AccountLogout',
);
