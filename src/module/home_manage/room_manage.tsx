/*
 * Draws a home's room list and turns taps, long presses, swipes and drags into calls on a holder,
 * which does the work through its loader. The page listens to both and rebuilds when either
 * notifies, so the state class keeps little more than guards against leaving twice or opening two
 * sheets. Normal mode offers opening, swipe delete and creating; edit mode offers selecting,
 * dragging and deleting the selection. Leaving the page returns the number of rooms to the page
 * below.
 */
import { lazy, type ReactNode } from 'react';
import type { RoomBean } from '../../api/bean/room_bean';
import { CommonProvider } from '../../common_provider';
import { CancelSlide, eventBus } from '../../event_bus';
import { ActivityResultAware } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { ReorderableList } from '../../toolkit/reorderable_list';
import { State, statefulWidget, type BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { encodeJson } from '../../utils/json_encoder';
import { TANavigator } from '../../utils/navigator_util';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { RadioCheckedIcon, RadioUncheckedIcon } from '../../widget/components/radio_glyphs';
import { SingleList } from '../../widget/components/single_list';
import { HomeLoadState } from './home_list_loader';
import { RoomManageHolder } from './room_manage_holder';
import type { NewRoomSheetCallback } from './room_new_sheet';
import { roomDetailInfoOf, roomRowText } from './room_rules';
import styles from './room_manage.module.css';
import { loadMoveDeviceToRoomSheet } from '../device_move_to_room/routes';

/**
 * Loaded when the details are first shown. `lazy` expects a module with a default export, so the
 * named one is wrapped.
 */
const RoomInfoDetail = lazy(() => import('./room_info_detail').then((m) => ({ default: m.RoomInfoDetail })));

export const ROOM_MANAGE_ROUTE = '/module/home_manage/room_manage';
export const ROOM_INFO_DETAIL_ROUTE = '/module/home_manage/room_info_detail';

const DELETE_QUESTION = '确定要删除所选房间？';

/** Opens the new-room sheet over the page (the barrier does not close it), without a room list. */
async function openNewRoomSheet(context: BuildContext, callback: NewRoomSheetCallback): Promise<void> {
  // The sheet lives with the room moves and loads on the first tap.
  const { showMoveDeviceToRoomSheet } = await loadMoveDeviceToRoomSheet();
  // Awaited so that a failure here reaches the caller, whose guard is released when this promise
  // settles.
  await showMoveDeviceToRoomSheet(context, {
    callback: ({ dataMap, callBack }) => callback(dataMap, callBack),
  });
}

export interface RoomManageProps {
  readonly homeId: number;
}

/**
 * Keeps no state of its own: it draws `checked` as given, and a tap shows once the owner has
 * rebuilt with a new value.
 */
function CheckMark(props: { checked: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <span
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      class={props.checked ? `${styles.check} ${styles.checked}` : styles.check}
      onClick={(event) => {
        // Without this the tap would bubble to the elements around the mark, where a row's tap or
        // the bar's own toggle could act on it a second time.
        event.stopPropagation();
        props.onTap();
      }}
    >
      {props.checked ? <RadioCheckedIcon size={20} /> : <RadioUncheckedIcon size={20} />}
    </span>
  );
}

class _RoomManageState extends ActivityResultAware(State<RoomManageProps>) {
  /**
   * Assigned in initState, before the first build reads it.
   */
  holder!: RoomManageHolder;
  private stopBackInterceptor: (() => void) | null = null;
  /** The page pops once. */
  private isLeaving = false;
  /**
   * A plain field, because nothing drawn depends on it and a change needs no rebuild.
   */
  private isSheetOpen = false;

  override initState(): void {
    super.initState();
    this.holder = new RoomManageHolder(this.widget.homeId, this.context.read(CommonProvider.token));
    // Both are needed: selection and edit mode are read from the holder, while the load state
    // comes from the loader, which notifies separately.
    this.rebuildOn(this.holder);
    this.rebuildOn(this.holder.loader);
    // Started after the listeners are attached, so that a change during start-up is not lost to
    // the page.
    this.holder.startUp();
    // The system back leaves with the room count, in edit mode too.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  private leave(): void {
    // Set before the pop, so a second back press meanwhile does nothing. If the navigator reports
    // that it did not pop, the flag is cleared, or the page could no longer be left.
    if (this.isLeaving) return;
    this.isLeaving = true;
    if (!this.context.navigator.pop(this.holder.rooms.length)) this.isLeaving = false;
  }

  /**
   * Hands the room over as JSON text together with the number of rooms. When the details close,
   * their result goes to the holder, which reloads if they report a change.
   */
  private openRoom(room: RoomBean): void {
    const h = this.holder;
    const info = encodeJson(roomDetailInfoOf(h.homeId, room, h.rooms.length));
    void TANavigator.push<boolean>(
      this.context,
      ROOM_INFO_DETAIL_ROUTE,
      <RoomInfoDetail roomDetailInfo={info} />,
    ).then((changed) => h.onDetailClosed(changed));
  }

  /** One sheet at a time: a second tap while it opens or shows does nothing. */
  private openNewRoom(): void {
    if (this.isSheetOpen) return;
    this.isSheetOpen = true;
    const h = this.holder;
    // The error is logged and the guard is released in both outcomes, so a sheet that failed to
    // load can be tried again with the next tap.
    openNewRoomSheet(this.context, (data, callBack) => void h.onNewRoom(data, callBack))
      .catch((error: unknown) => debugPrint(`RoomManage new-room sheet: ${String(error)}`))
      .finally(() => (this.isSheetOpen = false));
  }

  private confirmSwipeDelete(room: RoomBean): void {
    void showConfirmDialog(this.context, {
      content: DELETE_QUESTION,
      callback: (confirmed) => {
        // Fired for either answer and before the delete, so the request to close the swiped row
        // does not depend on what was chosen.
        eventBus.fire(new CancelSlide());
        if (confirmed) this.holder.swipeDelete(room);
      },
    });
  }

  private confirmSelectionDelete(): void {
    // This check is what stops an empty delete: the button is marked with aria-disabled, which
    // does not block clicks as `disabled` would.
    if (this.holder.selectedCount === 0) return;
    void showConfirmDialog(this.context, {
      content: DELETE_QUESTION,
      callback: (confirmed) => {
        if (confirmed) this.holder.deleteSelected();
      },
    });
  }

  /**
   * The key is the room's id, so a row keeps its identity when it moves, while `id` and
   * `reorderIndex` follow its present position. Swiping and dragging exclude each other: rows
   * slide in normal mode and reorder in edit mode.
   */
  private rows(): ReactNode {
    const h = this.holder;
    const editing = h.isEditing;
    return h.rooms.map((room, index) => (
      <SingleList
        key={`${room.roomId}`}
        id={index}
        title={room.roomName}
        footer={roomRowText(room)}
        isArrow
        trailing={
          editing ? (
            <img class={styles.sort} src={assetUrl('assets/images/sort.png')} alt="" draggable={false} />
          ) : undefined
        }
        slidable={!editing}
        isEditing={editing}
        reorderable={editing}
        reorderIndex={index}
        minusWidget={
          <CheckMark
            checked={room.isSelected}
            label={room.roomName}
            onTap={() => h.select(room, !room.isSelected)}
          />
        }
        onTap={() => this.openRoom(room)}
        onLongPress={() => h.enterEdit()}
        onDelete={() => this.confirmSwipeDelete(room)}
        onSlide={(_, opened) => (h.isSwiped = opened)}
      />
    ));
  }

  /**
   * Rooms already on screen win over the load state, so a failed reload keeps them instead of
   * showing the failure view. Without rooms, a network failure offers a reload and any other
   * unfinished state stays blank. A loaded home with no rooms still gets the button to create one.
   */
  private body(): ReactNode {
    const h = this.holder;
    const l = h.loader;
    const hasRooms = h.rooms.length > 0;
    if (l.loadState === HomeLoadState.networkFailed && !hasRooms)
      return <Empty onReload={() => void l._getAllRoomInfoListData()} />;
    if (l.loadState !== HomeLoadState.loaded && !hasRooms) return null;
    // Applies to edit mode alone; in normal mode the same button creates a room and must stay
    // active with nothing selected.
    const nothingChosen = h.isEditing && h.selectedCount === 0;
    return (
      <>
        <div class={styles.list}>
          <ReorderableList
            onReorder={(from, to) => void h.reorder(from, to)}
            onReorderStart={() => h.onReorderStart()}
          >
            {this.rows()}
          </ReorderableList>
        </div>
        <div class={styles.bottom}>
          <button
            type="button"
            class={h.isEditing ? `${styles.button} ${styles.delete}` : styles.button}
            style={{ opacity: nothingChosen ? 0.5 : 1 }}
            aria-disabled={nothingChosen}
            onClick={() => (h.isEditing ? this.confirmSelectionDelete() : this.openNewRoom())}
          >
            {h.isEditing ? '删除' : '新建房间'}
          </button>
        </div>
      </>
    );
  }

  /**
   * The bar's back action depends on the mode: it cancels the edit in edit mode and leaves the
   * page otherwise. The check mark passes the wanted state explicitly, while a tap on the bar's
   * right side lets the holder decide.
   */
  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page} data-page="RoomManage">
        {h.isEditing ? (
          <CommonAppBar
            title={`已选择（${h.selectedCount}）`}
            backIcon={<span class={styles.barText}>取消</span>}
            onBack={() => h.cancelEdit()}
            rightWidget={
              <span class={styles.selectAll}>
                <CheckMark
                  checked={h.isAllSelected}
                  label="全选"
                  onTap={() => h.toggleAll(!h.isAllSelected)}
                />
                <span class={styles.barText}>全选</span>
              </span>
            }
            onRightTap={() => h.toggleAll()}
          />
        ) : (
          <CommonAppBar title="房间管理" onBack={() => this.leave()} />
        )}
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** A home's rooms: their order, new rooms, deleting and opening them. */
export const RoomManage = statefulWidget<RoomManageProps>(() => new _RoomManageState(), 'RoomManage');
