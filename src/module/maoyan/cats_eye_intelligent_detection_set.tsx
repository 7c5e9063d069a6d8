/*
 * Shows one camera setting, the detection sensitivity, and turns taps into reads and writes
 * carried out by a holder. The state object creates the holder and starts its first read; the body
 * component listens to the holder and draws a loading mark, a failure view or the row with the
 * current level. A tap on the row opens a picker, whose result goes back to the holder, which
 * writes the level and notifies the body. Picker and help dialog share one guard, so they cannot
 * be open together. The back icon and the route's back interceptor end in the same host call.
 */
import type { ReactNode } from 'react';
import { DefaultLoading } from '../../pages/default_loading';
import { navigateBackLast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { useListenable } from '../../toolkit/change_notifier';
import { showDialog, showModalBottomSheet } from '../../toolkit/dialogs';
import { State, statefulWidget } from '../../toolkit/state';
import { lazyView } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import type { CatEyeSheetResult } from './cat_eye_bottom_sheet';
import { CatsEyeIntelligentDetectionHolder } from './cats_eye_detection_holder';
import type { CameraArgs } from './cats_eye_screen_holder';
import styles from './cats_eye.module.css';

// The failure view and the help dialog load on first use (and ahead, when the page is idle).
const LoadFailPage = lazyView(() => import('../../pages/pages').then((m) => m.LoadFailPage));
const DefaultPopupDialog = lazyView(() => import('./default_popup_dialog').then((m) => m.DefaultPopupDialog));

export type CatsEyeIntelligentDetectionSetProps = CameraArgs;

export const PIR_TITLE = 'PIR红外检测灵敏度';
export const PIR_HELP =
  '1.PIR即被动红外探测技术，开启此检测后，设备将通过被动的吸收热能动物活动时身体散发出的红外热能进行告警。\n2.PIR红外检测受环境影响比较大，当环境温度较高时，可能会产生错误。\n3.检测灵敏度越高，可检测的距离越远。';

function DetectionBody(props: {
  holder: CatsEyeIntelligentDetectionHolder;
  onRowTap: () => void;
  onHelpTap: () => void;
}): ReactNode {
  // The holder is one object that changes in place, so this subscription, not a changed prop, is
  // what redraws the body.
  const holder = useListenable(props.holder);
  // Once a read has succeeded, 'loading' does not come back: the reads around a write leave the
  // row on screen. A failed read takes the row away even if an earlier one succeeded.
  const view = holder.view;
  if (view === 'loading')
    return (
      <div class={styles.firstLoad}>
        <DefaultLoading />
      </div>
    );
  // The retry clears the failure before it reads, so the loading mark returns if no read has
  // succeeded yet, and otherwise the row with the last known level.
  if (view === 'failed') return <LoadFailPage onTap={() => holder._refresh()} />;
  return (
    <div class={styles.body}>
      {/* The help button is a control of its own: the row's title is the row's control, beside it. */}
      <ClickEffect onTap={props.onRowTap} control={false}>
        <div class={styles.row} data-testid="pir-row">
          <span class={styles.rowLabel}>
            <span role="button" tabIndex={0}>
              {PIR_TITLE}
            </span>
            <button
              type="button"
              class={`${ink.reset} ${ink.plain} ${styles.help}`}
              aria-label="PIR红外检测说明"
              onClick={(event) => {
                // Ends the tap at the button; it would otherwise bubble to the ClickEffect around
                // the row, whose tap is the picker's.
                event.stopPropagation();
                props.onHelpTap();
              }}
            >
              <img src={assetUrl('assets/images/cat_eyes_question.png')} width={15} height={15} alt="" />
            </button>
          </span>
          <span class={styles.rowValue}>{holder.pirCfg}</span>
          <img src={assetUrl('assets/images/cat_eyes_right_arrow.png')} width={15} height={15} alt="" />
        </div>
      </ClickEffect>
      {holder.isSetting && (
        <div class={styles.busy}>
          <DefaultLoading />
        </div>
      )}
    </div>
  );
}

class _CatsEyeIntelligentSet extends State<CatsEyeIntelligentDetectionSetProps> {
  private holder!: CatsEyeIntelligentDetectionHolder;
  private stopBackInterceptor: (() => void) | null = null;
  /**
   * Set from the tap until the pop-up's promise settles, the loading of the picker's code
   * included.
   */
  private isPopupOpen = false;

  override initState(): void {
    super.initState();
    this.holder = new CatsEyeIntelligentDetectionHolder(this.widget);
    // Registered before the first read starts, and kept so that dispose can take it off again.
    // Without a route there is nothing to intercept and the field stays null.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    // Sets the loading state before it returns, so a build after this shows the loading mark and
    // not a row with an empty level.
    this.holder.start();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /**
   * Asks the host to go back instead of popping the page's own route.
   */
  private leave(): void {
    debugPrint('物理返回会黑屏,改成接口返回');
    navigateBackLast();
  }

  /** One pop-up at a time: a second tap while one is opening opens nothing. */
  private async once(open: () => Promise<unknown>): Promise<void> {
    if (this.isPopupOpen) return;
    // Raised before the first await, so a second tap in the same moment already finds it set.
    this.isPopupOpen = true;
    try {
      await open();
    } finally {
      // Runs on failure too: if the picker's code cannot be loaded, later taps can still open a
      // pop-up.
      this.isPopupOpen = false;
    }
  }

  private async _showBottomSheet(choices: readonly string[]): Promise<CatEyeSheetResult | undefined> {
    // The wheel (and its animation library) loads on the first tap.
    const { CatEyeBottomSheet } = await import('./cat_eye_bottom_sheet');
    // The page may have been closed while the import was under way; no sheet is opened for it
    // then.
    if (!this.mounted) return undefined;
    return showModalBottomSheet<CatEyeSheetResult>(this.context, () => (
      <CatEyeBottomSheet title={PIR_TITLE} items={choices} currentItem={this.holder.pirCfg} unit="" />
    ));
  }

  private onRowTap(): void {
    // While a write runs the picker does not open; the holder checks the same flag again when a
    // result arrives.
    if (this.holder.isSetting) return;
    void this.once(async () => {
      const result = await this._showBottomSheet(this.holder.pirCfgList);
      // The page can go away while the sheet is open, and a late result must not start a write
      // then. Cancelled results are passed on as well; the holder turns them into no write.
      if (this.mounted) this.holder.onLevelPicked(result);
    });
  }

  private _customHelpDialog(): ReactNode {
    return (
      <DefaultPopupDialog
        title="PIR红外检测"
        content={PIR_HELP}
        contentAlign="left"
        leftText=""
        rightText="我知道了"
        callback={(confirmed, choose) =>
          debugPrint(`_customDialog  callBack ${confirmed}  choose = ${choose}`)
        }
      />
    );
  }

  private onHelpTap(): void {
    debugPrint(' 问号图标点击 ');
    // Shares the guard with the picker, so a tap here does nothing while the sheet is open or
    // loading. The dialog's result is not used.
    void this.once(() => showDialog(this.context, () => this._customHelpDialog()));
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title={this.widget.name}
          backIcon={
            <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          }
          onBack={() => this.leave()}
          showDivider
        />
        <DetectionBody
          holder={this.holder}
          onRowTap={() => this.onRowTap()}
          onHelpTap={() => this.onHelpTap()}
        />
      </div>
    );
  }
}

/** The door viewer's PIR motion detection sensitivity. */
export const CatsEyeIntelligentDetectionSet = statefulWidget<CatsEyeIntelligentDetectionSetProps>(
  () => new _CatsEyeIntelligentSet(),
  'CatsEyeIntelligentDetectionSet',
);
