/*
 * Shows one camera's screen page, with a brightness slider and a row that opens a sheet for the
 * automatic standby time. A single holder, created from the page's arguments, keeps the values.
 * The slider turns pointer positions into whole numbers and passes them to the holder as touch
 * start, move and end, while the page passes it the sheet's result. ScreenBody and the slider each
 * listen to that same holder, so both redraw from its state and keep no copy of the values.
 */
import { useRef, type ReactNode } from 'react';
import { navigateBackLast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { useListenable } from '../../toolkit/change_notifier';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import type { CatEyeSheetResult } from './cat_eye_bottom_sheet';
import {
  CatsEyeScreenSettingHolder,
  getBliss,
  SLIDER_MAX,
  SLIDER_MIN,
  type CameraArgs,
} from './cats_eye_screen_holder';
import styles from './cats_eye.module.css';

export type CatsEyeScreenSettingProps = CameraArgs;

const SPAN = SLIDER_MAX - SLIDER_MIN;

/** Where a position sits along the track, 0..1 (drawn clamped to 0..100). */
function fractionOf(value: number): number {
  // With ends at −4 and 104 the span is 108, so 50 gives 54 / 108 = 0.5, while 0 and 100 give
  // about 0.037 and 0.963. The clamp keeps the thumb within those two points although the pointer
  // may travel further.
  return (Math.min(100, Math.max(0, value)) - SLIDER_MIN) / SPAN;
}

/** The slider's position under a pointer, a whole number in −4..104. */
function positionAt(track: HTMLElement, clientX: number): number {
  const rect = track.getBoundingClientRect();
  // A track without layout has zero width; the guard yields the left end instead of a division by
  // zero.
  const fraction = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
  // The clamp matters because a captured pointer can leave the track. On a track 216 pixels wide,
  // a pointer 54 pixels in gives 0.25, so −4 + 108 × 0.25 = 23.
  return Math.round(SLIDER_MIN + SPAN * Math.min(1, Math.max(0, fraction)));
}

/** The brightness slider: a thick gradient bar, a disc thumb and a bubble while touched. */
function BrightnessSlider(props: { holder: CatsEyeScreenSettingHolder }): ReactNode {
  const holder = useListenable(props.holder);
  const track = useRef<HTMLDivElement>(null);
  // Id of the pointer that owns the drag, null when idle. A ref is enough, since nothing drawn
  // depends on it.
  const pointer = useRef<number | null>(null);
  const percent = `${fractionOf(holder.sliderValue) * 100}%`;
  const end = (event: PointerEvent) => {
    // Events from a second finger carry another id and are ignored, so they can't end or move the
    // first finger's drag.
    if (pointer.current !== event.pointerId || !track.current) return;
    pointer.current = null;
    holder.onTouchEnd(positionAt(track.current, event.clientX));
  };
  return (
    <div
      ref={track}
      class={styles.slider}
      role="slider"
      aria-label="屏幕亮度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={holder.sliderValue}
      onPointerDown={(event) => {
        if (pointer.current !== null || !track.current) return;
        pointer.current = event.pointerId;
        // Capture keeps moves and the release coming here after the pointer leaves the bar. The
        // optional call allows for an environment that lacks the method.
        track.current.setPointerCapture?.(event.pointerId);
        holder.onTouchStart(positionAt(track.current, event.clientX));
      }}
      onPointerMove={(event) => {
        if (pointer.current !== event.pointerId || !track.current) return;
        holder.onTouchMove(positionAt(track.current, event.clientX));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div class={styles.track}>
        <div class={styles.trackFill} style={{ width: percent }} />
      </div>
      <div class={styles.thumb} style={{ left: percent }}>
        {holder.isTouching && <div class={styles.bubble}>{getBliss(holder.sliderValue)}</div>}
      </div>
    </div>
  );
}

function ScreenBody(props: { holder: CatsEyeScreenSettingHolder; onStandbyTap: () => void }): ReactNode {
  const holder = useListenable(props.holder);
  return (
    <div class={styles.body}>
      <div class={styles.block}>
        <div class={styles.heading}>
          屏幕亮度 <span class={styles.headingValue}>| {holder.brightness}</span>
        </div>
        <div class={styles.note}>调节猫眼主机的屏幕亮度</div>
        <BrightnessSlider holder={props.holder} />
        <div class={styles.ends}>
          <span>0</span>
          <span>100</span>
        </div>
      </div>
      <ClickEffect onTap={props.onStandbyTap}>
        <div class={styles.row} data-testid="standby-row">
          <span class={styles.rowLabel}>自动息屏时间</span>
          <span class={styles.rowValue}>{holder.screenStandbyTime}</span>
          <img src={assetUrl('assets/images/cat_eyes_right_arrow.png')} width={15} height={15} alt="" />
        </div>
      </ClickEffect>
    </div>
  );
}

class _CatsEyeScreenSetting extends State<CatsEyeScreenSettingProps> {
  private holder!: CatsEyeScreenSettingHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private isSheetOpen = false;

  override initState(): void {
    super.initState();
    this.holder = new CatsEyeScreenSettingHolder(this.widget);
    // Sends the route's back action through the same leave() as the app bar's button. Without a
    // route there is nothing to unregister, hence null.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    this.holder.start();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  private leave(): void {
    debugPrint('物理返回会黑屏,改成接口返回');
    navigateBackLast();
  }

  private async _showBottomSheet(choices: readonly string[]): Promise<CatEyeSheetResult | undefined> {
    // The wheel (and its animation library) loads on the first tap.
    const { CatEyeBottomSheet } = await import('./cat_eye_bottom_sheet');
    // The page may have been disposed while the import was pending, and its context must not be
    // used for a sheet then.
    if (!this.mounted) return undefined;
    return showModalBottomSheet<CatEyeSheetResult>(this.context, () => (
      <CatEyeBottomSheet
        title="自动息屏时间"
        items={choices}
        currentItem={this.holder.currentStandbyItem}
        unit="秒"
      />
    ));
  }

  private async onStandbyTap(): Promise<void> {
    if (this.isSheetOpen) return;
    // Set before the first await, so taps made while the sheet's code is still loading are dropped
    // as well.
    this.isSheetOpen = true;
    try {
      const result = await this._showBottomSheet(this.holder.screenStandbyTimeList);
      if (this.mounted) this.holder.onStandbyPicked(result);
    } finally {
      // Runs after a failed import too; otherwise the row would stay dead until the page is
      // reopened.
      this.isSheetOpen = false;
    }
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
        <ScreenBody holder={this.holder} onStandbyTap={() => void this.onStandbyTap()} />
      </div>
    );
  }
}

/** The door viewer's screen: brightness and the automatic standby time. */
export const CatsEyeScreenSetting = statefulWidget<CatsEyeScreenSettingProps>(
  () => new _CatsEyeScreenSetting(),
  'CatsEyeScreenSetting',
);
