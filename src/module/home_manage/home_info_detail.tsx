import { lazy, type ReactNode } from 'react';
import type { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { ActivityResultAware, showToast } from '../../platform_api';
import { parseRouteString } from '../../routers/router';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { State, statefulWidget, type BuildContext } from '../../toolkit/state';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import type { LeavingPage } from './family_leave';
import { HomeLoadState } from './home_list_loader';
import { handOverRefusal, MEMBER_TEXTS, MemberChose } from './member_rules';
import { HomeMembersSection } from './member_section';
import { HomeInfoChose, HomeInfoDetailHolder } from './home_info_detail_holder';
import type { HomeEditTarget } from './home_edit';
import type { HomeEditFields } from './home_edit_dialogs';
import styles from './home_info_detail.module.css';

const leaveFlow = lazyModule(() => import('./home_leave_flow'));
const editDialogs = lazyModule(() => import('./home_edit_dialogs'));
const familyTransfer = lazyModule(() => import('../family_transfer'));
const messageRoutes = lazyModule(() => import('../../message/routes'));
/** Shown only after a failed load. */
const Empty = lazyView(() => import('../../widget/components/empty').then((m) => m.Empty));

const RoomManage = lazy(() => import('./room_manage').then((m) => ({ default: m.RoomManage })));
const ROOM_MANAGE_ROUTE = '/module/home_manage/room_manage';

const HomeEnergyConsumption = lazy(() =>
  import('./home_energy_consumption').then((m) => ({ default: m.HomeEnergyConsumption })),
);
const HOME_ENERGY_ROUTE = '/module/home_manage/home_energy_consumption';

export interface HomeInfoDetailProps {
  readonly homesBean: HomesBean;
  readonly createdHomeCount: number;
}

/** Where the two home details pages differ; the rows and their flows are the same code. */
export interface HomeDetailsVariant {
  readonly holder: HomeInfoDetailHolder;
  /** The page's name on its root element. */
  readonly pageName: string;
  /** Only the page of the home list tells the list to reload after an edit. */
  readonly marksHomeDataChanged: boolean;
  readonly remarkEmptyTip: string;
  /** Debug lines of a tap without the right, and of the owner's name tap. */
  readonly noNameRight: string;
  readonly noAddressRight: string;
  readonly ownerNameTap?: string;
  /** Printed before the bottom button starts deleting or quitting. */
  readonly bottomTap?: string;
  /** The delete event goes out before the created-home check. */
  readonly deleteEventFirst: boolean;
  /** The app bar's action at the right. */
  readonly action?: { readonly title: string; readonly onTap: (context: BuildContext) => void };
  /** Leaves the page: after the back button's event, and after a quit or delete. */
  close(context: BuildContext): void;
  /** The system back gesture; none: the navigator pops the page. */
  readonly onBackGesture?: () => void;
  /** The reload button of the failure view; resolves when the load has ended. */
  reload(): Promise<void>;
}

export interface HomeDetailsProps {
  readonly create: (common: CommonProvider) => HomeDetailsVariant;
}

function Row(props: {
  id: string;
  label: string;
  value?: string;
  arrow: boolean;
  onTap: () => void;
  guard: (id: string, action: () => void) => () => void;
}): ReactNode {
  return (
    <div class={styles.row} data-row={props.id} onClick={props.guard(props.id, props.onTap)}>
      <span class={styles.label}>{props.label}</span>
      <span class={styles.value}>{props.value ?? ''}</span>
      {props.arrow && (
        <span class={styles.arrow}>
          <RowArrowGlyph size={12} />
        </span>
      )}
    </div>
  );
}

class _HomeDetailsState extends ActivityResultAware(State<HomeDetailsProps>) {
  holder!: HomeInfoDetailHolder;
  variant!: HomeDetailsVariant;
  private stopBackInterceptor: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** When each row was last tapped: a double tap is one action. */
  private readonly lastTaps = new Map<string, number>();

  override initState(): void {
    super.initState();
    this.stopLifecycle = appLifecycle.addListener((state) => {
      debugPrint(`家庭信息页面从后台回到前台 ${state} ${this.holder.isScanningInvite}`);
      if (state === 'resumed') this.holder.onResumed();
    });
    this.variant = this.widget.create(this.context.read(CommonProvider.token));
    this.holder = this.variant.holder;
    const gesture = this.variant.onBackGesture;
    if (gesture) this.stopBackInterceptor = this.context.route?.addBackInterceptor(gesture) ?? null;
    this.rebuildOn(this.holder);
    this.holder.startUp();
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /** The failure view's reload: a second touch while the load runs is the same tap. */
  private readonly reloads = new TapGuard();

  /** Runs a row's tap unless the same row ran one in the last 300 ms. */
  private readonly once = (id: string, action: () => void): (() => void) => {
    return () => {
      const now = Date.now();
      if (now - (this.lastTaps.get(id) ?? -Infinity) < 300) return;
      this.lastTaps.set(id, now);
      action();
    };
  };

  private onBack(): void {
    this.holder.reportChose(HomeInfoChose.back);
    this.variant.close(this.context);
  }

  /** What the name, remark and address edits change on this page. */
  private editTarget(): HomeEditTarget {
    const h = this.holder;
    return {
      logTag: h.logTag,
      homeId: h.homeId,
      common: this.context.read(CommonProvider.token),
      marksHomeDataChanged: this.variant.marksHomeDataChanged,
      renamed: (name) => h.renamed(name),
      remarked: (noteName) => h.remarked(noteName),
      moved: (city, district) => h.moved(city, district),
    };
  }

  private editFields(): HomeEditFields {
    const h = this.holder;
    return {
      familyName: h.familyName,
      noteName: h.noteName,
      city: h.city,
      district: h.district,
      textController: h.textController,
      remarkEmptyTip: this.variant.remarkEmptyTip,
    };
  }

  private openEnergy(): void {
    const h = this.holder;
    void TANavigator.push(
      this.context,
      HOME_ENERGY_ROUTE,
      <HomeEnergyConsumption homeId={h.homeId} canEdit={h.isOwner || h.isAdmin} />,
    );
  }

  private async openRecords(): Promise<void> {
    const h = this.holder;
    h.reportChose(HomeInfoChose.records);
    const { familyOperationRecordRoute } = await messageRoutes.get();
    if (!this.mounted) return;
    const route = familyOperationRecordRoute.build({ homeId: h.homeId, adminStatus: h.adminStatus });
    const page = familyOperationRecordRoute.handler.handlerFunc(parseRouteString(route).params);
    void TANavigator.push(this.context, familyOperationRecordRoute.path, page);
  }

  private openRooms(): void {
    const h = this.holder;
    void TANavigator.push<number>(this.context, ROOM_MANAGE_ROUTE, <RoomManage homeId={h.homeId} />).then(
      (count) => h.onRoomsClosed(count),
    );
  }

  /** The hand-over row: the identity check, then the hand-over page above it, answer with the new owner's id. */
  private async _homeTransferView(): Promise<void> {
    const h = this.holder;
    h.reportChose(MemberChose.transfer);
    const refusal = handOverRefusal(h.otherMembers.length, h.createdHomeCount);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const { pushFamilyCheck } = await familyTransfer.get();
    if (!this.mounted) return;
    const result = await pushFamilyCheck(this.context, h.homeId);
    if (!this.mounted || typeof result !== 'number' || !Number.isSafeInteger(result) || result === 0) return;
    h.handedOver();
  }

  private leaving(): LeavingPage {
    const h = this.holder;
    return {
      logTag: h.logTag,
      homeId: h.homeId,
      uid: h.uid,
      left: () => {
        h.leftHome();
        if (this.mounted) this.variant.close(this.context);
      },
    };
  }

  private async _quitHome(): Promise<void> {
    const { confirmQuitHome } = await leaveFlow.get();
    await confirmQuitHome(this.context, this.leaving());
  }

  private async _deleteHome(): Promise<void> {
    const h = this.holder;
    const eventFirst = this.variant.deleteEventFirst;
    if (eventFirst) h.reportChose(MemberChose.deleteHome);
    if (h.createdHomeCount === 1) {
      showToast(MEMBER_TEXTS.keepOneCreated);
      return;
    }
    if (!eventFirst) h.reportChose(MemberChose.deleteHome);
    const { confirmDeleteHome } = await leaveFlow.get();
    await confirmDeleteHome(this.context, this.leaving());
  }

  private rows(): ReactNode {
    const h = this.holder;
    const canManageRooms = h.isOwner || h.isAdmin;
    return (
      <>
        <Row
          guard={this.once}
          id="name"
          label="家庭名称"
          value={h.familyName}
          arrow={h.isOwner}
          onTap={() => {
            h.reportChose(HomeInfoChose.name);
            if (!h.isOwner) {
              debugPrint(this.variant.noNameRight);
              return;
            }
            if (this.variant.ownerNameTap !== undefined) debugPrint(this.variant.ownerNameTap);
            void editDialogs
              .get()
              .then((d) => d._modifyHomeNameDialog(this.context, this.editTarget(), this.editFields()));
          }}
        />
        {!h.isOwner && (
          <Row
            guard={this.once}
            id="remark"
            label="备注名"
            value={h.noteName}
            arrow
            onTap={() => {
              debugPrint('修改家庭备注名称_homeNameView');
              void editDialogs
                .get()
                .then((d) => d._modifyHomeNoteNameDialog(this.context, this.editTarget(), this.editFields()));
            }}
          />
        )}
        <Row
          guard={this.once}
          id="address"
          label="家庭地址"
          value={h.address}
          arrow={h.isOwner}
          onTap={() => {
            h.reportChose(HomeInfoChose.address);
            if (!h.isOwner) {
              debugPrint(this.variant.noAddressRight);
              return;
            }
            debugPrint('_homeLocationView');
            void editDialogs
              .get()
              .then((d) => d._homeLocationView(this.context, this.editTarget(), this.editFields()));
          }}
        />
        <Row guard={this.once} id="energy" label="家庭能耗费用" arrow onTap={() => this.openEnergy()} />
        <Row
          guard={this.once}
          id="rooms"
          label="房间管理"
          value={h.roomInfo}
          arrow={canManageRooms}
          onTap={() => {
            h.reportChose(HomeInfoChose.rooms);
            if (canManageRooms) this.openRooms();
            else debugPrint('不是家庭拥有者则，修改房间信息');
          }}
        />
        <Row
          guard={this.once}
          id="records"
          label="家庭操作记录"
          arrow
          onTap={() => void this.openRecords()}
        />
        {h.canTransfer && (
          <Row
            guard={this.once}
            id="transfer"
            label="家庭移交"
            arrow
            onTap={() => void this._homeTransferView()}
          />
        )}
        <HomeMembersSection page={h} context={this.context} />
      </>
    );
  }

  private body(): ReactNode {
    const h = this.holder;
    const hasMembers = h.members.length > 0;
    if (h.loadState === HomeLoadState.networkFailed && !hasMembers)
      return <Empty onReload={() => void this.reloads.run(() => this.variant.reload())} />;
    if (h.loadState !== HomeLoadState.loaded && !hasMembers) return null;
    return (
      <>
        {/* Focusable, so that a keyboard scrolls it when its rows hold nothing to focus. */}
        <div class={styles.scroll} tabIndex={0}>
          {this.rows()}
        </div>
        <div class={styles.bottom}>
          <button
            type="button"
            class={styles.leave}
            onClick={this.once('leave', () => {
              if (this.variant.bottomTap !== undefined) debugPrint(this.variant.bottomTap);
              void (h.isOwner ? this._deleteHome() : this._quitHome());
            })}
          >
            {h.isOwner ? '删除家庭' : '退出家庭'}
          </button>
        </div>
      </>
    );
  }

  build(): ReactNode {
    const action = this.variant.action;
    return (
      <div class={styles.page} data-page={this.variant.pageName}>
        <CommonAppBar
          title="家庭信息"
          onBack={() => this.onBack()}
          rightWidget={action && <span class={styles.action}>{action.title}</span>}
          onRightTap={() => action?.onTap(this.context)}
        />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** The home details page frame and rows; each page gives its variant. */
export const HomeDetails = statefulWidget<HomeDetailsProps>(() => new _HomeDetailsState(), 'HomeDetails');

/** One home's details, pushed from the home list. */
export function HomeInfoDetail(props: HomeInfoDetailProps): ReactNode {
  const { homesBean, createdHomeCount } = props;
  return (
    <HomeDetails
      create={(common) => {
        const holder = new HomeInfoDetailHolder(homesBean, createdHomeCount, common);
        return {
          holder,
          pageName: 'HomeInfoDetail',
          marksHomeDataChanged: true,
          remarkEmptyTip: '  ',
          noNameRight: '不是家庭拥有者以及不是管理员则，不可修改家庭名称',
          noAddressRight: '不是家庭拥有者以及不是管理员则，不可修改家庭的地址',
          deleteEventFirst: false,
          close: (context) => context.navigator.pop(),
          reload: () => holder._getHomeInfo(true),
        };
      }}
    />
  );
}
