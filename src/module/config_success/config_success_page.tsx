/*
 * Shows the devices the host has just bound and lets the user edit one or act on several. The
 * holder keeps the list, selection and room data; its changes rebuild the state class, which
 * passes taps back to it. Outside selection mode a tap opens the edit sheet and a long press
 * enters the mode, where taps toggle rows and an action bar replaces the done button. Dialog and
 * picker code is loaded on demand, so the steps check that the page is still mounted before they
 * show anything. The edit sheet and the action bar share one TapGuard, so they cannot run at the
 * same time.
 */
import type { ReactNode } from 'react';
import { navigateBackHome } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { useLongPress } from '../../toolkit/long_press';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import { PillButton } from '../../widget/components/pill_button';
import { ConfigSuccessHolder, loadActions, type DevInfo } from './config_success_holder';
import { selectionTitle } from './config_success_rules';
import styles from './config_success_page.module.css';

// The edit sheet and the room picker open on a tap: fetched ahead when the page is idle.
const loadEditDialog = lazyModule(() => import('./edit_dev_dialog'));
const loadMoveRoute = lazyModule(() => import('../device_move_to_room/routes'));

export interface ConfigSuccessPageProps {
  /** The newly bound devices' keys, in the host's order. */
  readonly devMacList: readonly string[];
}

const PLACEHOLDER_PICTURE = 'assets/images/device_placeholder_pic.png';

/**
 * The tick is drawn at 80% of the box, so a size of 20 gives a 16 px mark. It is hidden from
 * screen readers; in a row, the button's aria-pressed carries the state instead.
 */
function Check(props: { ticked: boolean; size: number }): ReactNode {
  return (
    <span
      class={`${styles.check} ${props.ticked ? styles.ticked : ''}`}
      style={{ width: `${props.size}px`, height: `${props.size}px` }}
      aria-hidden="true"
    >
      {props.ticked && (
        <svg viewBox="0 0 16 16" width={props.size * 0.8} height={props.size * 0.8}>
          <path d="M3.5 8.5 L6.8 11.5 L12.5 5" fill="none" stroke="currentColor" stroke-width="1.8" />
        </svg>
      )}
    </span>
  );
}

/**
 * One button serves both modes: aria-pressed is present only while selecting, and the context menu
 * is suppressed so that a hold does not bring up the browser's own menu. The data-device value
 * joins mac and parent again, for example "M1@P1", or is just "M1" when pmac is empty.
 */
function DeviceRow(props: {
  info: DevInfo;
  picture: string;
  selecting: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  // No handler is passed while selecting, so a hold on a row does not ask to enter the mode a
  // second time.
  const press = useLongPress(props.selecting ? undefined : props.onLongPress);
  const { info } = props;
  return (
    <button
      type="button"
      class={`${ink.reset} ${ink.ink} ${styles.row}`}
      data-device={info.pmac === '' ? info.mac : `${info.mac}@${info.pmac}`}
      aria-pressed={props.selecting ? props.selected : undefined}
      onClick={props.onTap}
      onContextMenu={(event) => event.preventDefault()}
      {...press}
    >
      {props.selecting && (
        <span class={styles.rowCheck}>
          <Check ticked={props.selected} size={20} />
        </span>
      )}
      <img
        class={styles.picture}
        src={props.picture}
        alt=""
        draggable={false}
        onError={(event) => {
          // A card picture that does not load shows the placeholder rather than nothing.
          const img = event.currentTarget;
          const placeholder = assetUrl(PLACEHOLDER_PICTURE);
          // img.src reads back as a resolved address, hence the comparison by suffix. Without the
          // check, a placeholder that fails to load would be set again on each error, in an
          // endless loop.
          if (!img.src.endsWith(placeholder)) img.src = placeholder;
        }}
      />
      <span class={styles.texts}>
        <span class={styles.name}>{info.name}</span>
        <span class={styles.room}>{info.roomName}</span>
      </span>
    </button>
  );
}

class _ConfigSuccessPageState extends State<ConfigSuccessPageProps> {
  /**
   * Assigned in initState rather than in a constructor, because it needs the widget's props;
   * nothing may read it before then.
   */
  holder!: ConfigSuccessHolder;
  /**
   * Removes the back interceptor; stays null when the page has no route.
   */
  private stopBackInterceptor: (() => void) | null = null;
  /** One action bar or dialog step at a time. */
  private readonly action = new TapGuard();
  /**
   * Set by goHome and not reset, so further back or done taps are ignored while the host takes the
   * page away.
   */
  private isClosing = false;

  /** Back to the host's home page, once: the host takes the page away. */
  private goHome(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    navigateBackHome();
  }

  override initState(): void {
    this.holder = new ConfigSuccessHolder(this.widget.devMacList);
    // The page listens before initData starts, so what the holder reports during loading already
    // rebuilds it.
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.onSystemBack()) ?? null;
    void this.holder.initData();
  }

  /**
   * The holder is created by this state and ends with it; the interceptor goes too, so that the
   * route does not call into a page that is gone.
   */
  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
  }

  /**
   * Back first leaves selection mode and only the next one leaves the page, the same choice the
   * app bar's back button makes.
   */
  private onSystemBack(): void {
    if (this.holder.isLongPress) this.holder.exitLongPress();
    else this.goHome();
  }

  /**
   * A missing cloud card and an empty icon address both end in the placeholder. An address that
   * exists but fails to load is handled later by the row's onError.
   */
  private pictureOf(info: DevInfo): string {
    const icon = this.holder.cardCloudMap.get(info.mid)?.powOnIconNew ?? '';
    return icon !== '' ? icon : assetUrl(PLACEHOLDER_PICTURE);
  }

  private onRowTap(key: string): void {
    if (this.holder.isLongPress) this.holder.selectSingleOrCancel(key);
    else this._showEditDevDialog(key);
  }

  private _showEditDevDialog(key: string): void {
    const record = this.holder.deviceBeanMap.get(key);
    // The record is looked up before the guard is taken: in the other order, a missing record
    // would return with the guard still held, and later taps would do nothing.
    if (!record || !this.action.begin()) return;
    // The inner promise is returned into the chain, so the guard is held until showEditDevDialog
    // settles, and it is released after a failed load too.
    void loadEditDialog
      .get()
      .then(({ showEditDevDialog }) =>
        showEditDevDialog(this.context, {
          name: record.name,
          rooms: this.holder.roomModelList,
          roomName: record.roomName,
          // Cancelling reports false without a choice, so nothing is applied. On confirm the sheet
          // stays open; the choice handed to the holder carries callbackDialog, which closes it on
          // code 200.
          callback: (confirmed, choice) => {
            if (confirmed && choice) void this.holder.applyEditResult(key, choice);
          },
        }),
      )
      .catch((error: unknown) => debugPrint(`ConfigSuccess edit sheet not loaded: ${String(error)}`))
      .finally(() => this.action.end());
  }

  /**
   * Renames the first selected device; the action bar offers this only for at most one. With
   * nothing selected the key is undefined and the step ends quietly. The page may be disposed
   * during either await, so mounted is checked after both before the dialog is shown.
   */
  private async modDevName(): Promise<void> {
    const key = this.holder.selectDevList[0];
    if (key === undefined || !this.mounted) return;
    const editor = await this.holder.nameEditorFor(key);
    if (!editor || !this.mounted) return;
    const record = this.holder.deviceBeanMap.get(key);
    const { showInputDialog } = await loadActions.get();
    if (!this.mounted) return;
    await showInputDialog(this.context, editor.modDevNameDialog(record?.name ?? ''));
  }

  /**
   * Opens the room picker for the selection, using arguments prepared by the holder; null
   * arguments end the step without a message.
   */
  private async moveRoom(): Promise<void> {
    const args = await this.holder.pickerArgs();
    if (!args || !this.mounted) return;
    // The two chunks do not depend on each other, so they load side by side.
    const [{ BACK_IN_MODULE, DEFAULT_TITLE }, { moveDeviceToRoomRoute, PageManager }] = await Promise.all([
      loadActions.get(),
      loadMoveRoute.get(),
    ]);
    if (!this.mounted) return;
    const page = (
      <PageManager
        name={DEFAULT_TITLE}
        homeId={args.homeId}
        devListJson={args.devListJson}
        deviceRoomName={args.deviceRoomName}
        isBackToHomePage={BACK_IN_MODULE}
        roomNameCallBack={(roomName) => this.holder.onRoomChosen(roomName)}
      />
    );
    // A chosen room can come back through the picker's callback or as the result of the pushed
    // route; both paths end in onRoomChosen.
    const result = await TANavigator.push<string>(this.context, moveDeviceToRoomRoute.path, page);
    this.holder.onRoomChosen(result);
  }

  /**
   * The prompt text is fetched before the dialog is built, because getDeleteDevDialog takes it as
   * an argument. Progress goes to the holder, so the list is updated there and not in this method.
   */
  private async deleteDevice(): Promise<void> {
    const deleter = await this.holder.deleterFor();
    if (!deleter) return;
    const prompt = await deleter.getDeleteDevContent();
    const { showConfirmDialog } = await loadActions.get();
    if (!this.mounted) return;
    await showConfirmDialog(
      this.context,
      deleter.getDeleteDevDialog(prompt, (progress) => this.holder.onDeleteProgress(progress)),
    );
  }

  /**
   * A tap during a running step is dropped, not queued. The release sits in finally, so a step
   * that rejects does not leave the bar blocked.
   */
  private runAction(step: () => Promise<void>): void {
    if (!this.action.begin()) return;
    void step().finally(() => this.action.end());
  }

  /**
   * The mode is read once per build and decides the title, the back icon, the back action and the
   * select-all control together. With 2 of 5 devices selected the title reads "已选择(2/5)". The
   * empty view depends on devMacList alone, so a list whose rows are all hidden still gets the
   * list layout.
   */
  build(): ReactNode {
    const h = this.holder;
    const selecting = h.isLongPress;
    return (
      <div class={styles.page} data-page="ConfigSuccessPage">
        <CommonAppBar
          title={selecting ? selectionTitle(h.selectDevList.length, h.deviceCount) : '连接成功'}
          backIcon={
            selecting ? (
              <svg class={styles.closeIcon} viewBox="0 0 25 25" width={25} height={25} aria-hidden="true">
                <path d="M6 6 L19 19 M19 6 L6 19" fill="none" stroke="currentColor" stroke-width="2" />
              </svg>
            ) : (
              <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
            )
          }
          onBack={() => (selecting ? h.exitLongPress() : this.goHome())}
          rightWidget={
            selecting && (
              <span class={styles.selectAll}>
                <Check ticked={h.isSelectAll} size={16} />
                全选
              </span>
            )
          }
          onRightTap={selecting ? () => h.selectAllOrCancel() : undefined}
        />
        {h.devMacList.length === 0 ? this.empty() : this.list(h)}
      </div>
    );
  }

  private doneButton(): ReactNode {
    return (
      <PillButton class={styles.done} onColour onTap={() => this.goHome()}>
        完成
      </PillButton>
    );
  }

  private empty(): ReactNode {
    return (
      <div class={styles.body}>
        <div class={styles.emptyColumn}>
          <img
            class={styles.emptyPicture}
            src={assetUrl('assets/images/no_find_device_replace.png')}
            alt=""
          />
          <div class={styles.emptyText}>暂无设备</div>
        </div>
        {this.doneButton()}
      </div>
    );
  }

  private list(h: ConfigSuccessHolder): ReactNode {
    return (
      <div class={styles.body}>
        <div class={styles.tipBox}>
          <img class={styles.tipIcon} src={assetUrl('assets/images/notification_icon.png')} alt="" />
          <span>点击编辑设备，长按多选移动房间</span>
        </div>
        <div class={styles.rows}>
          {h.devMacList.map((key, index) => {
            const info = h.devInfoMap.get(key);
            // A key without info, or one the holder does not show, renders nothing but keeps its
            // place in devMacList.
            if (!info || !h.isShown(key)) return null;
            // The index is part of the React key so that a repeated device key stays unique: "M1"
            // at positions 0 and 1 gives "0:M1" and "1:M1".
            return (
              <DeviceRow
                key={`${index}:${key}`}
                info={info}
                picture={this.pictureOf(info)}
                selecting={h.isLongPress}
                selected={h.selectDevList.includes(key)}
                onTap={() => this.onRowTap(key)}
                onLongPress={() => h.onLongPress(key)}
              />
            );
          })}
        </div>
        {h.isLongPress ? this.actionBar(h) : this.doneButton()}
      </div>
    );
  }

  /**
   * Renaming applies to a single device, so from two selected on its button is dropped and an
   * empty cell at the end keeps the count at three. With none selected all three buttons are drawn
   * and the cover element is added after them.
   */
  private actionBar(h: ConfigSuccessHolder): ReactNode {
    const count = h.selectDevList.length;
    // Every button goes through runAction, so a second action cannot start while one is pending.
    const item = (label: string, image: string, run: () => Promise<void>) => (
      <button type="button" class={`${ink.reset} ${styles.action}`} onClick={() => this.runAction(run)}>
        <img class={styles.actionIcon} src={assetUrl(`assets/images/${image}`)} alt="" />
        <span class={styles.actionLabel}>{label}</span>
      </button>
    );
    return (
      <div class={styles.actionBar}>
        {count <= 1 && item('修改名称', 'modify_name.png', () => this.modDevName())}
        {item('移动房间', 'move_room.png', () => this.moveRoom())}
        {item('删除设备', 'delete_device.png', () => this.deleteDevice())}
        {count > 1 && <span class={styles.action} />}
        {count === 0 && <div class={styles.actionCover} data-testid="action-cover" />}
      </div>
    );
  }
}

/** The page after the host has bound new devices: name them, put them in rooms, or delete them. */
export const ConfigSuccessPage = statefulWidget<ConfigSuccessPageProps>(
  () => new _ConfigSuccessPageState(),
  'ConfigSuccessPage',
);
