import type { ReactNode } from 'react';
import { navigateBackWithData } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { ScreenUtil } from '../../utils/screen_util';
import { SideSlip } from '../../utils/sideslip';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { lazyModule } from '../../toolkit/lazy_view';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import ink from '../../widget/components/ink.module.css';
import { BACK_IN_MODULE, DEFAULT_TITLE, scrollOffsetOf } from './move_rules';
import { PageManagerHolder, PageType } from './page_manager_holder';
import styles from './page_manager.module.css';

export { BACK_IN_MODULE, DEFAULT_TITLE };

// The new-room sheet opens on a tap: fetched ahead when the page is idle.
const loadSheet = lazyModule(() => import('./move_device_to_room_sheet'));

export interface PageManagerProps {
  /** The title; "" for "所属房间". */
  readonly name: string;
  readonly homeId: string;
  /** JSON text of the devices to move: a list of {mac} or {mac, pmac}. */
  readonly devListJson: string;
  /** The room the device is in; "" when not known or for several devices. */
  readonly deviceRoomName: string;
  readonly isBackToHomePage: number;
  /** Hears the room name when the page is popped (given by pages that push it themselves). */
  readonly roomNameCallBack?: (roomName: string) => void;
}

class _PageManagerState extends SideSlip(State<PageManagerProps>) {
  holder!: PageManagerHolder;
  private listElement: HTMLDivElement | null = null;
  private pendingOffset: number | null = null;
  private readonly listRef = (element: HTMLDivElement | null) => {
    this.listElement = element;
    this.applyScroll();
  };
  private stopBackInterceptor: (() => void) | null = null;
  private isClosing = false;
  private isSheetOpen = false;
  private readonly reloadTap = new TapGuard();

  override initState(): void {
    super.initState();
    this.holder = new PageManagerHolder(this.widget);
    this.holder.onScrollTo = (index) => this._scrollToIndex(index);
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.onBack()) ?? null;
    void this.holder.getRoomList();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /** The app bar's arrow and the system back: the room name goes to whoever opened the page, once. */
  private onBack(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    const roomName = this.holder.roomName;
    const route = this.context.route;
    if (this.widget.isBackToHomePage === BACK_IN_MODULE && route && !route.isFirst) {
      this.context.navigator.removeRoute(route, roomName);
      this.widget.roomNameCallBack?.(roomName);
      return;
    }
    navigateBackWithData({ roomName });
  }

  private _scrollToIndex(index: number): void {
    const offset = scrollOffsetOf(index, ScreenUtil.screenHeight);
    if (offset === null) return;
    this.pendingOffset = offset;
    // After the next frame, when the rows are laid out; a list drawn later takes it when it attaches.
    const later =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 16);
    later(() => this.applyScroll());
  }

  private applyScroll(): void {
    if (!this.listElement || this.pendingOffset === null) return;
    this.listElement.scrollTop = this.pendingOffset;
    this.pendingOffset = null;
  }

  private _createNewRoom(): void {
    if (this.isSheetOpen) return;
    this.isSheetOpen = true;
    void loadSheet
      .get()
      .then(({ showMoveDeviceToRoomSheet }) =>
        showMoveDeviceToRoomSheet(this.context, {
          roomList: this.holder.roomList,
          callback: ({ dataMap, callBack }) => {
            if (dataMap.selectIndex === 1 && dataMap.roomName !== '')
              void this.holder.createNewRoom(dataMap.roomName, callBack);
          },
        }),
      )
      // A sheet that could not load leaves the page as it was; the next tap tries again.
      .catch((error: unknown) => debugPrint(`PageManager sheet not loaded: ${String(error)}`))
      .finally(() => (this.isSheetOpen = false));
  }

  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page} data-page="PageManager">
        <CommonAppBar
          title={this.widget.name === '' ? DEFAULT_TITLE : this.widget.name}
          backIcon={
            <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          }
          onBack={() => this.onBack()}
        />
        <div class={styles.body}>{this.body(h)}</div>
      </div>
    );
  }

  private body(h: PageManagerHolder): ReactNode {
    if (h.pageState === 87 || h.pageState === 88)
      return <Empty onReload={() => void this.reloadTap.run(() => h.getRoomList())} />;
    if (h.pageState !== 200) return null;
    const single = h.pageType === PageType.singleDevice;
    return (
      <>
        {single && (
          <div class={styles.currentCard} role="group" aria-label="所属房间">
            <span class={styles.currentLabel}>所属房间</span>
            <span class={styles.currentRoom}>{h.roomName}</span>
          </div>
        )}
        <div class={`${styles.heading} ${single ? styles.headingSingle : styles.headingMultiple}`}>
          移动至房间
        </div>
        <div
          ref={this.listRef}
          class={`${styles.rooms} ${single ? styles.roomsSingle : styles.roomsMultiple}`}
          role="radiogroup"
          aria-label="移动至房间"
        >
          {h.roomList.map((room, index) => {
            const chosen = room.name === h.roomName;
            return (
              <button
                key={`${index}:${room.roomId}`}
                type="button"
                role="radio"
                aria-checked={chosen}
                class={`${ink.reset} ${ink.ink} ${styles.room}`}
                onClick={() => void h.moveDevicesToRoom(index)}
              >
                <span class={styles.roomName}>{room.name}</span>
                <span class={chosen ? styles.markChosen : styles.mark} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${styles.create}`}
          onClick={() => this._createNewRoom()}
        >
          新建房间
        </button>
      </>
    );
  }
}

/** The room picker: moves one or several devices into a room of the current home. */
export const PageManager = statefulWidget<PageManagerProps>(() => new _PageManagerState(), 'PageManager');
