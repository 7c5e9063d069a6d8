/*
 * Shows one room's name, area, counts and wallpapers, and turns taps into calls on a
 * RoomInfoDetailHolder built from the JSON argument. The holder keeps the edited values, sends the
 * requests and notifies, and the page rebuilds from it. Name and area texts reach it through an
 * input dialog, wallpaper taps directly, and a delete after a confirmation. Going back and a
 * successful delete both end in leave, which acts once and either pops with a result or has the
 * host close the page.
 */
import { lazy, type ReactNode } from 'react';
import { navigateBackLast, navigateBackWithData } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showInputTextDialog } from '../../widget/input_text_dialog';
import { RoomInfoDetailHolder } from './room_info_detail_holder';
import { WALLPAPER_COUNT } from './room_info_rules';
import styles from './room_info_detail.module.css';

/**
 * The two sub pages load when first rendered. React's lazy expects a default export, so the named
 * one is wrapped as such.
 */
const RoomDevice = lazy(() => import('./room_device').then((m) => ({ default: m.RoomDevice })));
const RoomScene = lazy(() => import('./room_scene').then((m) => ({ default: m.RoomScene })));

export interface RoomInfoDetailProps {
  /** The room as a JSON text. */
  readonly roomDetailInfo: string;
}

function Row(props: { id: string; label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <div class={styles.row} data-row={props.id} onClick={props.onTap}>
      <span class={styles.label}>{props.label}</span>
      <span class={styles.value}>{props.value}</span>
      <span class={styles.arrow}>
        <RowArrowGlyph size={12} />
      </span>
    </div>
  );
}

class _RoomInfoDetailState extends SideSlip(State<RoomInfoDetailProps>) {
  holder!: RoomInfoDetailHolder;
  private stopBackInterceptor: (() => void) | null = null;
  /** The page leaves once. */
  private isLeaving = false;
  /**
   * True from the push of a sub page until that push settles.
   */
  private isSubPageOpen = false;

  override initState(): void {
    super.initState();
    this.holder = new RoomInfoDetailHolder(this.widget.roomDetailInfo);
    this.rebuildOn(this.holder);
    // Back requests of the route take the same path as the bar's button. Without a route there is
    // nothing to intercept and the remover stays null.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.onBack()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // From here on the holder drops the outcome of a request still under way, so a late reply
    // shows no notice.
    this.holder.dispose();
    super.dispose();
  }

  /** Pushed by room management: pop with `result`; opened by the host (or nothing below): the host closes it. */
  private leave(result: boolean, toHost: () => void): void {
    if (this.isLeaving) return;
    // Set before leaving and not reset, so a delete that succeeds after the user went back cannot
    // pop a second page.
    this.isLeaving = true;
    // Both conditions count: a room flagged as coming from room management, but with no route
    // below it, still has to be closed by the host.
    if (this.holder.isFromRoomManage && this.context.navigator.canPop()) this.context.navigator.pop(result);
    else toHost();
  }

  /** A second tap while a page it opened is up opens nothing. */
  private openOnce(name: string, page: ReactNode): void {
    if (this.isSubPageOpen) return;
    this.isSubPageOpen = true;
    // Clearing the flag in finally lets the rows work again even if the push fails.
    void TANavigator.push(this.context, name, page).finally(() => (this.isSubPageOpen = false));
  }

  private onBack(): void {
    // Checked here as well as in leave, because a second back would otherwise take the flag again
    // and report another usage event.
    if (this.isLeaving) return;
    // The flag is taken before the pop, since disposing the holder clears it.
    this.leave(this.holder.takeChanged(), () => navigateBackLast());
    this.holder.reportBack();
  }

  private rename(): void {
    const h = this.holder;
    void showInputTextDialog(this.context, {
      title: '房间名称',
      hint: '请输入房间名称',
      initText: h.roomName,
      emptyTip: '房间名称不能为空',
      isMergeSpaces: true,
      checkCharReplace: true,
      controller: h.nameController,
      leftBtnName: '取消',
      rightBtnName: '确定',
      // Cancel sends nothing. On confirm the holder gets result and close, because only the
      // server's reply decides whether the dialog closes: a 200 closes it, another code calls
      // result(false) and keeps it open.
      callback: (ok, text, result, close) => {
        if (ok) void h.rename(text, result, close);
      },
    });
  }

  private changeArea(): void {
    const h = this.holder;
    void showInputTextDialog(this.context, {
      title: '房间面积',
      hint: '请输入房间面积',
      initText: String(h.area),
      emptyTip: '房间面积不能为空',
      isNumber: true,
      isNineLimit: true,
      controller: h.areaController,
      leftBtnName: '取消',
      rightBtnName: '确定',
      // The text is passed on as typed; the holder parses it and refuses anything but a safe
      // integer before a request is sent.
      callback: (ok, text, result, close) => {
        if (ok) void h.changeArea(text, result, close);
      },
    });
  }

  private confirmDelete(): void {
    void showConfirmDialog(this.context, {
      content: '确定要删除所选房间？',
      callback: (confirmed) => {
        if (!confirmed) return;
        // A null exit means the delete was refused or failed, and the page stays.
        void this.holder.deleteRoom().then((exit) => {
          // The host call is the fallback for when nothing lies below the page. In the other
          // branch the false is not used, since that exit is given only for rooms not opened from
          // room management.
          if (exit === 'popWithTrue') this.leave(true, () => navigateBackWithData({ deleteRoom: true }));
          else if (exit === 'toHost') this.leave(false, () => navigateBackWithData({ deleteRoom: true }));
        });
      },
    });
  }

  /**
   * The index is at once the number in the picture's file name, the value saved as picName and the
   * one compared with the holder's wallpaper. When that is null, no button is marked.
   */
  private wallpapers(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.wallpapers}>
        {Array.from({ length: WALLPAPER_COUNT }, (_, i) => (
          <button
            type="button"
            key={i}
            class={h.wallpaper === i ? `${styles.wallpaper} ${styles.chosen}` : styles.wallpaper}
            aria-label={`壁纸${i}`}
            aria-pressed={h.wallpaper === i}
            data-wallpaper={i}
            onClick={() => void h.chooseWallpaper(i)}
          >
            <img src={assetUrl(`assets/images/room_pic_${i}.png`)} alt="" draggable={false} />
            {h.wallpaper === i && (
              <img
                class={styles.badge}
                src={assetUrl('assets/images/room_wallpaper_selected.png')}
                alt=""
                draggable={false}
              />
            )}
          </button>
        ))}
      </div>
    );
  }

  private body(): ReactNode {
    const h = this.holder;
    const info = h.info;
    // A room the page cannot read shows the bar alone.
    if (!info) return null;
    // Name, area and wallpaper come from the holder and follow the edits; the device and scene
    // counts are those of the argument and stay as they were on opening.
    return (
      <>
        <div class={styles.scroll}>
          <Row id="name" label="房间名称" value={h.roomName} onTap={() => this.rename()} />
          <Row id="area" label="房间面积" value={`${h.area} m²`} onTap={() => this.changeArea()} />
          <Row
            id="devices"
            label="房间设备"
            value={`${info.devCount} 台`}
            onTap={() =>
              this.openOnce(
                '/module/home_manage/room_device',
                <RoomDevice homeId={info.homeId} roomId={info.roomId} />,
              )
            }
          />
          <Row
            id="scenes"
            label="房间场景"
            value={`${h.scenesTotal} 个`}
            onTap={() =>
              this.openOnce(
                '/module/home_manage/room_scene',
                <RoomScene homeId={info.homeId} roomId={info.roomId} />,
              )
            }
          />
          <section class={styles.wallpaperRow} data-row="wallpaper">
            <div class={styles.label}>房间壁纸</div>
            {this.wallpapers()}
          </section>
        </div>
        <div class={styles.bottom}>
          <button type="button" class={styles.delete} onClick={() => this.confirmDelete()}>
            删除房间
          </button>
        </div>
      </>
    );
  }

  /**
   * The bar stands outside body(), so a page without a readable room can still be left.
   */
  build(): ReactNode {
    return (
      <div class={styles.page} data-page="RoomInfoDetail">
        <CommonAppBar title="房间信息" onBack={() => this.onBack()} />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** One room of a home: its name, area, counts and wallpaper, and deleting it. */
export const RoomInfoDetail = statefulWidget<RoomInfoDetailProps>(
  () => new _RoomInfoDetailState(),
  'RoomInfoDetail',
);
