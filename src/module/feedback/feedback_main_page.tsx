/*
 * Draws the feedback entry screen and opens what its tiles and buttons lead to. The widget state
 * creates a holder, rebuilds on its notifications and starts its loads; the holder calls back
 * through a hook when the home choice should open. Homes, chosen id and system facts are read from
 * the module's shared values at the moment of a tap. Pushed pages and the two dialogs are loaded
 * separately, so their code can arrive after the screen has gone, and taps can repeat meanwhile;
 * the flags and the mounted and isOnTop checks cover those gaps.
 */
import { createRef, lazy, useState, type ReactNode } from 'react';
import { navigateBackLast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import type { CategoryDevsBean } from '../../api/bean/category_devs_bean';
import { FeedbackMainHolder } from './feedback_main_holder';
import { FUNCTION_KINDS, USAGE_CODE } from './feedback_main_rules';
import { feedbackMainValues as values } from './feedback_main_values';
import { FEEDBACK_RECORD_PATH } from './feedback_route_rows';
import styles from './feedback_main_page.module.css';

/**
 * lazy expects a module with a default export, so the named component is wrapped as one; the three
 * pages below do the same.
 */
const FeedbackGeneral = lazy(() =>
  import('./feedback_general').then((m) => ({ default: m.FeedbackGeneral })),
);

const FeedbackRecord = lazy(() => import('./feedback_record').then((m) => ({ default: m.FeedbackRecord })));
const FeedbackDeviceProblem = lazy(() =>
  import('./feedback_device_problem').then((m) => ({ default: m.FeedbackDeviceProblem })),
);
const FeedbackFunctionProblem = lazy(() =>
  import('./feedback_function_problem').then((m) => ({ default: m.FeedbackFunctionProblem })),
);

// The home choice and the hotline dialog load with their first tap, or ahead once the page is idle.
const familyListDialog = lazyModule(() => import('../../widget/family_list_dialog'));
const callNumberDialog = lazyModule(() => import('../../shared/hotline/call_number_dialog'));

// The names the pushed pages' routes carry.
const GENERAL_FEEDBACK_NAME = '/module/feedback/general_feedback';
const DEVICE_PROBLEM_NAME = '/module/feedback/feedback_device_problem';
const FUNCTION_PROBLEM_NAME = '/module/feedback/feedback_function_problem';

/** A category's icon from the network: a spinner while it loads, the error mark when it cannot. */
function CategoryIcon(props: { url: string }): ReactNode {
  // An empty address starts as failed, so no image is created for it. The initial value is read
  // only when the component mounts: a new address needs a new instance, which the tile gets by
  // using the address as the icon's key.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(props.url === '' ? 'failed' : 'loading');
  if (state === 'failed')
    return <span class={styles.errorMark} data-testid="icon-error" aria-hidden="true" />;
  // The image is in the tree from the start, beside the spinner, because its own load and error
  // events are what end the loading state.
  return (
    <span class={styles.iconBox}>
      {state === 'loading' && <span class={styles.spinner} aria-hidden="true" />}
      <img
        class={state === 'shown' ? styles.icon : styles.iconLoading}
        src={props.url}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** A function kind's picture, or the error mark when it cannot be shown. */
function KindPicture(props: { image: string }): ReactNode {
  // There is no loading state here, just a switch to the error mark. It never switches back, which
  // suits a picture whose tile keeps the same kind.
  const [failed, setFailed] = useState(false);
  if (failed) return <span class={styles.errorMark} aria-hidden="true" />;
  return (
    <img
      class={styles.icon}
      src={assetUrl(props.image)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The screen's state object. It owns the holder from initState to dispose, and keeps the flags
 * that stop a repeated tap from closing or loading twice.
 */
class _FeedbackMainPageState extends SideSlip(State<Record<string, never>>) {
  override tag = 'FeedbackMainPage';
  /**
   * Assigned in initState, before the first build reads it; the other methods rely on that.
   */
  holder!: FeedbackMainHolder;
  /**
   * The home name's element, which the home choice takes as its anchor.
   */
  private readonly homeNameRef = createRef<HTMLSpanElement>();
  /**
   * Starts as an empty function so that dispose can call it whether or not a route took the
   * interceptor.
   */
  private stopBackInterceptor: () => void = () => {};
  /**
   * Never set back: once the host has been asked to close, further back taps do nothing.
   */
  private closing = false;
  /**
   * True just while the dialog's code loads, not while the dialog is open.
   */
  private hotlineLoading = false;

  /**
   * The order matters: the holder must exist and be listened to before initData runs, or a
   * notification of its loads could pass without a rebuild.
   */
  override initState(): void {
    super.initState();
    setStatusBarColor('transparent');
    this.holder = new FeedbackMainHolder({ showCustomDialog: () => this.showCustomDialog() });
    this.rebuildOn(this.holder);
    // The system back action is routed to close(), the same path as the app bar's button. Outside
    // a route there is nothing to intercept and nothing to undo.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? (() => {});
    void this.holder.initData();
  }

  /**
   * Disposing the holder makes its pending requests stop at their next isDisposed check, so a late
   * reply does not touch the page.
   */
  override dispose(): void {
    this.stopBackInterceptor();
    this.holder.dispose();
    super.dispose();
  }

  /** The page never pops itself: the host closes it. */
  private close(): void {
    if (this.closing) return;
    this.closing = true;
    navigateBackLast();
  }

  /** A tile opens its page only from the page on top (a second tap lands on the page it opened). */
  private get isOnTop(): boolean {
    // Without a route the page counts as current, so a mounted page shown outside a navigator
    // still reacts to taps.
    return this.mounted && (this.context.route?.isCurrent ?? true);
  }

  /** `showCustomDialog`: the home choice under the home's name, one at a time. */
  private showCustomDialog(): void {
    // The holder calls this after waiting for the home list, by which time the page may have gone.
    if (!this.mounted || this.holder.choiceShowing) return;
    // While its code loads, the choice counts as showing: a second tap waits with the first.
    this.holder.choiceShowing = true;
    familyListDialog.use(
      ({ showFamilyListDialog }) => {
        // Must be cleared before the next call, since showFamilyList checks the same flag and
        // would return without opening anything.
        this.holder.choiceShowing = false;
        this.showFamilyList(showFamilyListDialog);
      },
      (error: unknown) => {
        // A failed load frees the flag too, so a later tap can try again.
        this.holder.choiceShowing = false;
        debugPrint(` 家庭选择弹窗异常: ${String(error)}`);
      },
    );
  }

  /**
   * Opens the loaded home choice under the name and holds choiceShowing until it has closed. The
   * parameter's type is taken from the lazy module, which keeps the import itself out of the first
   * chunk.
   */
  private showFamilyList(
    showFamilyListDialog: NonNullable<typeof familyListDialog.loaded>['showFamilyListDialog'],
  ): void {
    const anchor = this.homeNameRef.current;
    // Checked afresh because the code load may have taken a while: the page can be unmounted, or
    // the anchor out of the document, with no position left to open at.
    if (!this.mounted || !anchor?.isConnected || this.holder.choiceShowing) return;
    this.holder.choiceShowing = true;
    try {
      void showFamilyListDialog(this.context, anchor, {
        createFamilyList: values.createHomelists,
        joinFamilyList: values.joinHomelists,
        currentHomeId: values.selectHomeId,
        // The pick is applied first, which sets the chosen home and starts its category load, and
        // then the pop-up is closed. The home's type and admin status are not needed here.
        onSelect: (name, homeId, _type, _adminStatus, close) => {
          this.holder.pickHome(name, homeId);
          close();
        },
      }).finally(() => {
        // Runs however the choice ends, with a pick or without, so the next tap on the home row
        // can open it again.
        this.holder.choiceShowing = false;
      });
    } catch (error) {
      // An error thrown before a promise is returned never reaches finally, so the flag is freed
      // here as well.
      this.holder.choiceShowing = false;
      debugPrint(` 家庭选择弹窗异常: ${String(error)}`);
    }
  }

  /**
   * Unlike the tiles, this sends no usage event.
   */
  private openRecords(): void {
    if (!this.isOnTop) return;
    void TANavigator.push(this.context, FEEDBACK_RECORD_PATH, <FeedbackRecord />);
  }

  /**
   * Sends the category's name with the click, then pushes the device form. The system facts were
   * read by the category load; if no read has succeeded while the module runs, the form gets empty
   * strings.
   */
  private openCategory(category: CategoryDevsBean): void {
    if (!this.isOnTop) return;
    this.holder.feedbackClickBuried(USAGE_CODE.category, category.categoryName);
    const facts = values.facts;
    void TANavigator.push(
      this.context,
      DEVICE_PROBLEM_NAME,
      <FeedbackDeviceProblem
        category={category}
        appVer={facts?.appVer ?? ''}
        telBand={facts?.telBand ?? ''}
        telModel={facts?.telModel ?? ''}
        osVer={facts?.osVer ?? ''}
      />,
    );
  }

  /**
   * The type is the kind's index in FUNCTION_KINDS and is passed on as such; an index without an
   * entry opens nothing. The device fields stay empty because a kind belongs to no single device.
   */
  private openKind(type: number): void {
    const kind = FUNCTION_KINDS[type];
    if (!kind || !this.isOnTop) return;
    this.holder.feedbackClickBuried(kind.feedbackBuriedType);
    void TANavigator.push(
      this.context,
      FUNCTION_PROBLEM_NAME,
      <FeedbackFunctionProblem
        type={type}
        image={kind.image}
        name={kind.name}
        errorCode=""
        mac=""
        subMac=""
        prodModel=""
        mid=""
      />,
    );
  }

  /**
   * Opens the general form with no device attached. The value 1 for isShowRecord gives a form
   * without its records link, as the page's test expects, so don't read it as "show".
   */
  private openGeneral(): void {
    if (!this.isOnTop) return;
    this.holder.feedbackClickBuried(USAGE_CODE.general);
    void TANavigator.push(
      this.context,
      GENERAL_FEEDBACK_NAME,
      <FeedbackGeneral
        isBackLast={0}
        isShowRecord={1}
        logType={25}
        mac=""
        mid=""
        path=""
        title="问题反馈"
        hid=""
        subMac=""
        prodModel=""
      />,
    );
  }

  /** `_callNumberDialog`, with the phone permission it needs. */
  private _callNumberDialog(): void {
    if (!this.isOnTop) return;
    this.holder.feedbackClickBuried(USAGE_CODE.hotline);
    // Taken at the tap, so the dialog is tied to the route it was asked from even if its code
    // arrives later.
    const route = this.context.route;
    // Runs once the code is there. It gives up if the page has gone, and hands the dialog two ways
    // to notice a later departure: the isShown check and, where there is a route, its popped
    // signal.
    const open = ({ showCallNumberDialog }: NonNullable<typeof callNumberDialog.loaded>) => {
      if (!this.mounted) return;
      showCallNumberDialog(this.context, '', {
        isShown: () => this.mounted,
        ...(route ? { owner: { released: route.popped } } : {}),
      });
    };
    // A second tap while the code loads is the same tap.
    if (!this.hotlineLoading) {
      // Both outcomes below clear this flag, so a failed load does not block the next tap.
      this.hotlineLoading = true;
      callNumberDialog.use(
        (code) => {
          this.hotlineLoading = false;
          open(code);
        },
        (error) => {
          this.hotlineLoading = false;
          debugPrint(` 客服电话弹窗异常: ${String(error)}`);
        },
      );
    }
    // Outside the loading check on purpose of order: it follows the click event for each accepted
    // tap, even one that starts no new load.
    this.holder.hotlineBuried();
  }

  /**
   * Tiles are keyed by position and reused when the home changes, while the icon is keyed by its
   * address. A new address at the same position therefore starts loading afresh; an unchanged one
   * keeps its picture.
   */
  private _buildGridItem(category: CategoryDevsBean, position: number): ReactNode {
    return (
      <button key={position} type="button" class={styles.tile} onClick={() => this.openCategory(category)}>
        <CategoryIcon key={category.categoryIcon} url={category.categoryIcon} />
        <span class={styles.tileName}>{category.categoryName}</span>
      </button>
    );
  }

  private _buildGridFunctionItem(position: number): ReactNode {
    // The assertion holds because the positions come from mapping over FUNCTION_KINDS itself.
    const kind = FUNCTION_KINDS[position]!;
    return (
      <button key={position} type="button" class={styles.tile} onClick={() => this.openKind(position)}>
        <KindPicture image={kind.image} />
        <span class={styles.tileName}>{kind.name}</span>
      </button>
    );
  }

  /**
   * Three outcomes: the loading picture during a load, the grid when there are categories, and no
   * section at all otherwise. The holder keeps the old categories during a load, so after a failed
   * one the previous grid comes back.
   */
  private _buildDevices(): ReactNode {
    const { loading, categories } = this.holder;
    if (!loading && categories.length === 0) return null;
    return (
      <section class={styles.section}>
        <h2 class={styles.sectionTitle}>设备问题</h2>
        {loading ? (
          <div class={styles.switching}>
            <img
              class={styles.switchingPicture}
              src={assetUrl('assets/images/help_main_loading.png')}
              alt=""
              draggable={false}
            />
            <span>切换中</span>
          </div>
        ) : (
          <div class={styles.grid} data-testid="category-grid">
            {categories.map((category, i) => this._buildGridItem(category, i))}
          </div>
        )}
      </section>
    );
  }

  /** `_rightButtonView`: the records icon. */
  private _rightButtonView(): ReactNode {
    // The alternative text gives the app bar's button its accessible name, since the icon has no
    // text beside it.
    return (
      <img
        class={styles.recordsIcon}
        src={assetUrl('assets/images/feedback_records.png')}
        alt="反馈记录"
        draggable={false}
      />
    );
  }

  /**
   * The bottom bar sits outside the scrolling part. The function kinds are a fixed list and are
   * drawn even while the categories load or when there are none.
   */
  private _buildUI(): ReactNode {
    return (
      <div class={styles.body}>
        <div class={styles.scroll}>
          <div
            class={styles.header}
            style={{ backgroundImage: `url("${assetUrl('assets/images/help_background.png')}")` }}
          >
            <div class={styles.welcome}>
              <div class={styles.welcomeLines}>
                <span class={styles.welcomeTitle}>亲爱的塔沃+用户</span>
                <span class={styles.welcomeText}>欢迎提出宝贵的意见</span>
              </div>
              <img
                class={styles.welcomePicture}
                src={assetUrl('assets/images/feedback_welcome.png')}
                alt=""
                draggable={false}
              />
            </div>
          </div>
          <div class={styles.panel}>
            <button
              type="button"
              class={styles.homeRow}
              onClick={() => {
                debugPrint(' 点击家庭筛选');
                // Nothing opens directly from here: the holder fetches the homes again and then
                // calls showCustomDialog through its hook, so the choice shows the refreshed
                // lists.
                void this.holder.tapHomeRow();
              }}
            >
              <span ref={this.homeNameRef} class={styles.homeName} data-testid="home-name">
                {this.holder.homeName}
              </span>
              <span class={styles.dropDown} aria-hidden="true" />
            </button>
            {this._buildDevices()}
            <section class={styles.section}>
              <h2 class={styles.sectionTitle}>功能问题</h2>
              <div class={styles.grid}>{FUNCTION_KINDS.map((_, i) => this._buildGridFunctionItem(i))}</div>
            </section>
          </div>
        </div>
        <div class={styles.bottomBar}>
          <button type="button" class={styles.bottomButton} onClick={() => this._callNumberDialog()}>
            <img src={assetUrl('assets/images/feedback_tel.png')} alt="" draggable={false} />
            <span>客服电话</span>
          </button>
          <span class={styles.bottomLine} />
          <button type="button" class={styles.bottomButton} onClick={() => this.openGeneral()}>
            <img src={assetUrl('assets/images/feedback_problem.png')} alt="" draggable={false} />
            <span>问题反馈</span>
          </button>
        </div>
      </div>
    );
  }

  /**
   * Runs again on each notification of the holder, so the home name and the device section are
   * read from it anew.
   */
  build(): ReactNode {
    return (
      <div
        class={styles.page}
        onClick={() => {
          // A tap outside a field closes the keyboard.
          const active = document.activeElement;
          // Clicks on the tiles and buttons bubble up to this handler as well. The type check is
          // needed because activeElement may be null or an element that is not an HTMLElement.
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        <div class={styles.appBar}>
          <CommonAppBar
            title=""
            backIcon={
              <img
                class={styles.backIcon}
                src={assetUrl('assets/images/bar_back_icon_gray.png')}
                alt=""
                draggable={false}
              />
            }
            backgroundColor="transparent"
            onBack={() => this.close()}
            rightWidget={this._rightButtonView()}
            onRightTap={() => this.openRecords()}
          />
        </div>
        {this._buildUI()}
      </div>
    );
  }
}

/** The entry to feedback: the chosen home's device categories, the function kinds, the hotline and the general form. */
export const FeedbackMainPage = statefulWidget<Record<string, never>>(
  () => new _FeedbackMainPageState(),
  'FeedbackMainPage',
);
