/*
 * Draws the homes the user created and joined, and starts the actions that open, create, delete or
 * quit one. The state object owns a holder, and the body is drawn from the lists and load state of
 * that holder's loader, to which the page subscribes. Host messages and returns from an upper
 * route are passed on to the holder. Deleting and quitting run in leave-flow code loaded on
 * demand, which receives a callback that ends edit mode and loads the list again. Two local flags,
 * edit mode and an open swipe row, decide which gestures act.
 */
import { ActivityResultAware, navigateBackLast, printLog, showToast } from '../../platform_api';
import { lazy, type ReactNode } from 'react';
import type { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { State, statefulWidget } from '../../toolkit/state';
import { handleHomeName } from '../../utils/home_name';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { SingleList } from '../../widget/components/single_list';
import { HomeLoadState } from './home_list_loader';
import { HOME_MANAGE_TAG, HomeManageHolder } from './home_manage_holder';
import type { LeavingPage } from './family_leave';
import { CancelSlide, eventBus } from '../../event_bus';
import { homeRowName, roomSummary } from './home_rules';
import styles from './home_manage_page.module.css';

const HomeInfoDetail = lazy(() => import('./home_info_detail').then((m) => ({ default: m.HomeInfoDetail })));
const CreateHome = lazy(() => import('./create_home').then((m) => ({ default: m.CreateHome })));
const leaveFlow = lazyModule(() => import('./home_leave_flow'));
/** Shown only after a failed load. */
const LoadFailedView = lazyView(() => import('./load_failed_view').then((m) => m.LoadFailedView));
/** Where the create-home page is pushed (the page's own module holds it too). */
const CREATE_HOME_ROUTE = '/module/home_manage/create_home';

export const HOME_INFO_DETAIL_ROUTE = '/module/home_manage/home_info_detail';

class _HomeManageState extends SideSlip(ActivityResultAware(State)) {
  holder!: HomeManageHolder;
  isEditing = false;
  /** A swipe row is open: a long press then does not enter edit mode. */
  isRowOpen = false;
  /**
   * Stays null when the context has no route, which is why dispose calls it optionally.
   */
  private stopBackInterceptor: (() => void) | null = null;
  /** The host was asked to close the page: it is asked once. */
  private isClosing = false;
  /** When the create button last ran: a double tap is one action. */
  private lastCreateTap = -Infinity;

  override initState(): void {
    super.initState();
    // The field has no initial value, so the holder must be made before the next line subscribes
    // to its loader and before build reads it.
    this.holder = new HomeManageHolder(this.context.read(CommonProvider.token));
    this.rebuildOn(this.holder.loader);
    this.holder.startUp();
    // The gesture closes the page through the host, in edit mode too.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  override didPopNext(): void {
    super.didPopNext();
    this.holder.didPopNext();
  }

  /**
   * Undoes initState before the base class is disposed, so the route holds no interceptor that
   * points at a dead page.
   */
  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /**
   * The back interceptor and the app bar's back button both end here. The flag is not set back, so
   * a second call does nothing for the life of this state.
   */
  private close(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    navigateBackLast();
  }

  /**
   * The count is taken at the moment of the tap; the details page gets it as a plain number and
   * does not follow later changes of the list.
   */
  private openDetails(home: HomesBean): void {
    const createdHomeCount = this.holder.loader.created.length;
    void TANavigator.push(
      this.context,
      HOME_INFO_DETAIL_ROUTE,
      <HomeInfoDetail homesBean={home} createdHomeCount={createdHomeCount} />,
    );
  }

  /** The swipe action and the minus icon: a created home is kept when it is the last one. */
  private onRowAction(home: HomesBean): void {
    // With one created home, its owner gets the toast and no dialog; with two, the delete dialog
    // opens. A joined home skips this test whatever the count.
    if (home.isOwner && this.holder.loader.created.length < 2) {
      // Its text comes with the leave flow, fetched ahead when the page is idle.
      leaveFlow.use(
        ({ keepOneCreatedText }) => showToast(keepOneCreatedText),
        (error) => printLog(HOME_MANAGE_TAG, 'error', `leave flow code: ${String(error)}`),
      );
      return;
    }
    void (home.isOwner ? this._showDeleteHomeDialog(home) : this._showQuitHomeDialog(home));
  }

  /**
   * Called inside the leave-flow callbacks, so the user id is read once that code has arrived, not
   * when the row was tapped.
   */
  private leaving(home: HomesBean): LeavingPage {
    return {
      logTag: HOME_MANAGE_TAG,
      homeId: home.id,
      uid: this.holder.loader.userId,
      left: () => {
        // The callback can arrive after the page is gone, when there is no state left to update or
        // list to reload.
        if (!this.mounted) return;
        this.setState(() => (this.isEditing = false));
        void this.holder.loader._getAllHomeInfoListData(true, true);
      },
    };
  }

  /** Either button closes the swiped row first. */
  private readonly closeRows = () => eventBus.fire(new CancelSlide());

  /**
   * The dialog opens only once the leave-flow module is there; closeRows is handed over so that
   * the dialog's buttons can close the swiped row.
   */
  private async _showQuitHomeDialog(home: HomesBean): Promise<void> {
    await leaveFlow.open(({ confirmQuitHome }) =>
      confirmQuitHome(this.context, this.leaving(home), this.closeRows),
    );
  }

  private async _showDeleteHomeDialog(home: HomesBean): Promise<void> {
    await leaveFlow.open(({ confirmDeleteHome }) =>
      confirmDeleteHome(this.context, this.leaving(home), this.closeRows),
    );
  }

  private onLongPress(): void {
    // isRowOpen is set by the rows' onSlide without setState, because nothing drawn depends on it;
    // it is read only here.
    if (this.isEditing || this.isRowOpen) return;
    this.setState(() => (this.isEditing = true));
  }

  private onCreate(): void {
    const now = Date.now();
    // The first tap passes because now minus -Infinity is Infinity. A second tap after 400 ms is
    // dropped and leaves the mark alone, so one 1000 ms after the first passes again.
    if (now - this.lastCreateTap < 1000) return;
    this.lastCreateTap = now;
    this.holder.reportCreate();
    void TANavigator.push(this.context, CREATE_HOME_ROUTE, <CreateHome isFromSwitchHome={false} />);
  }

  /**
   * Serves both groups. The key is the home's id, so a row keeps its identity when another home
   * leaves the list, while the index passed as id shifts.
   */
  private rows(homes: readonly HomesBean[]): ReactNode {
    return homes.map((home, index) => (
      <SingleList
        key={`${home.id}`}
        id={index}
        title={handleHomeName(homeRowName(home))}
        footer={roomSummary(home.roomNum, home.devNum)}
        isArrow={!this.isEditing}
        slidable={!this.isEditing}
        actionText={home.isOwner ? '删除' : '退出'}
        isEditing={this.isEditing}
        reorderable={false}
        listItem
        onTap={() => this.openDetails(home)}
        onLongPress={() => this.onLongPress()}
        onDelete={() => this.onRowAction(home)}
        onMinusTap={() => this.onRowAction(home)}
        onSlide={(_, opened) => (this.isRowOpen = opened)}
      />
    ));
  }

  private body(): ReactNode {
    const l = this.holder.loader;
    // Homes already held win over the load state, so a failed reload leaves the rows on screen.
    // Without homes, a network failure gives the retry view and the other states an empty body.
    const hasHomes = l.homesDataList.length > 0;
    if (l.loadState === HomeLoadState.networkFailed && !hasHomes)
      return <LoadFailedView reload={() => l._getAllHomeInfoListData(true, true)} />;
    if (l.loadState !== HomeLoadState.loaded && !hasHomes) return null;
    if (!hasHomes) return null;
    // The larger bottom padding goes with the create bar, which build draws only outside edit
    // mode.
    return (
      <div class={styles.list} style={{ paddingBottom: this.isEditing ? '8px' : '62px' }} role="list">
        <div class={styles.header}>我创建的家</div>
        {this.rows(l.created)}
        {l.joined.length > 0 && (
          <>
            <div class={styles.header}>我加入的家</div>
            {this.rows(l.joined)}
          </>
        )}
        <div style={{ height: '8px' }} />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="HomeManagePage">
        <CommonAppBar
          title="家庭管理"
          backIcon={this.isEditing ? <span /> : undefined}
          onBack={() => {
            // In edit mode the back button does nothing, so "完成" is the app bar's way out of that
            // mode.
            if (!this.isEditing) this.close();
          }}
          rightWidget={this.isEditing ? <span class={styles.done}>完成</span> : undefined}
          onRightTap={() => this.setState(() => (this.isEditing = false))}
        />
        <div class={styles.body}>{this.body()}</div>
        {!this.isEditing && (
          <div class={styles.createBar}>
            <button type="button" class={styles.create} onClick={() => this.onCreate()}>
              创建家庭
            </button>
          </div>
        )}
      </div>
    );
  }
}

/** The user's homes: created and joined, with their counts. */
export const HomeManagePage = statefulWidget(() => new _HomeManageState(), 'HomeManagePage');
