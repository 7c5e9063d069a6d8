/*
 * Shows that a replacement succeeded and leaves the flow through the 完成 button. While mounted, the
 * page swallows the system back, so it does not lead back into the progress view. The button runs
 * finish(), which either returns to the home screen or opens the new device's plugin, depending on
 * mid.
 */
import type { ReactNode } from 'react';
import { REPLACE_PLUGIN_MID } from '../../domain/models/model_ids';
import { hideLoading, navigateBackHome, openMidPlugin, showLoading } from '../../platform_api';
import { State, statefulWidget } from '../../toolkit/state';
import { PillButton } from '../../widget/components/pill_button';
import { OutcomePicture, ReplaceBar } from './replace_widgets';
import styles from './device_replace.module.css';

export interface ReplaceSuccessProps {
  readonly mid: string;
  readonly mainMac: string;
  readonly newSubMac: string;
}

class _ReplaceSuccessState extends State<ReplaceSuccessProps> {
  private stopBackInterceptor: (() => void) | null = null;
  private done = false;

  override initState(): void {
    // The system back does nothing here.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => {}) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
  }

  private finish(): void {
    // The latch is set before navigating and is not reset, so a second tap on 完成 does not navigate
    // again.
    if (this.done) return;
    this.done = true;
    const { mid, mainMac, newSubMac } = this.widget;
    // A mid other than REPLACE_PLUGIN_MID goes home; the matching one opens the plugin on
    // newSubMac, the device that took over, not the faulty one.
    if (mid !== REPLACE_PLUGIN_MID) {
      navigateBackHome({ funData: {} });
      return;
    }
    showLoading();
    openMidPlugin(mid, newSubMac, mainMac, {
      refresh: 0,
      args: 'FromZephlinIntoPlugin',
      extra: JSON.stringify({ from: 'deviceReplace' }),
      isCloseAllWithOutMain: true,
    });
    hideLoading();
  }

  build(): ReactNode {
    return (
      <div class={`${styles.page} ${styles.whitePage}`} data-page="ReplaceSuccess">
        <ReplaceBar />
        <div class={styles.outcomeColumn}>
          <OutcomePicture success />
          <div class={styles.outcomeTitle}>替换成功</div>
        </div>
        <PillButton class={styles.doneButton} onColour onTap={() => this.finish()}>
          完成
        </PillButton>
      </div>
    );
  }
}

/** The replacement's success; it has no route of its own. */
export const ReplaceSuccess = statefulWidget<ReplaceSuccessProps>(
  () => new _ReplaceSuccessState(),
  'ReplaceSuccess',
);
