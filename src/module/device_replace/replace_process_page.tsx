import type { ReactNode } from 'react';
import { REPLACE_PLUGIN_MID } from '../../domain/models/model_ids';
import {
  ActivityResultAware,
  hideLoading,
  navigateBackHome,
  openMidPlugin,
  showLoading,
} from '../../platform_api';
import { PageRoute } from '../../toolkit/navigator';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import { ReplaceProcessHolder } from './replace_process_holder';
import type { ReplaceArgs } from './replace_rules';
import { OutcomePicture, ProgressPictures, REPLACE_TITLE, ReplaceInstructions } from './replace_widgets';
import styles from './device_replace.module.css';

export type ReplaceProcessProps = ReplaceArgs;

export interface ReplaceSuccessProps {
  readonly mid: string;
  readonly mainMac: string;
  readonly newSubMac: string;
}

function bar(): ReactNode {
  return (
    <CommonAppBar
      title={REPLACE_TITLE}
      backIcon={<span />}
      rightWidget={<ReplaceInstructions />}
      backgroundColor="var(--color-white)"
    />
  );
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
    if (this.done) return;
    this.done = true;
    const { mid, mainMac, newSubMac } = this.widget;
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
        {bar()}
        <div class={styles.outcomeColumn}>
          <OutcomePicture success />
          <div class={styles.outcomeTitle}>替换成功</div>
        </div>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${styles.doneButton}`}
          onClick={() => this.finish()}
        >
          完成
        </button>
      </div>
    );
  }
}

/** The replacement's success; it has no route of its own. */
export const ReplaceSuccess = statefulWidget<ReplaceSuccessProps>(
  () => new _ReplaceSuccessState(),
  'ReplaceSuccess',
);

class _ReplaceProcessState extends ActivityResultAware(State<ReplaceProcessProps>) {
  holder!: ReplaceProcessHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;

  override initState(): void {
    super.initState();
    this.holder = new ReplaceProcessHolder(this.widget);
    this.rebuildOn(this.holder);
    this.holder.onSuccess = () => this.openSuccess();
    // The system back does nothing in either view.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => {}) ?? null;
    // After the first frame.
    this.startTimer = setTimeout(() => void this.holder.start(), 0);
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  onOk(message: string): void {
    this.holder.onMessage(message);
  }

  private openSuccess(): void {
    if (!this.mounted) return;
    const { mid, mainMac, newSubMac } = this.widget;
    void this.context.navigator.push(
      new PageRoute(
        null,
        () => <ReplaceSuccess mid={mid} mainMac={mainMac} newSubMac={newSubMac} />,
        'cupertino',
      ),
    );
  }

  private leave(toHome: boolean): void {
    if (this.leaving) return;
    this.leaving = true;
    if (toHome) navigateBackHome({ funData: {} });
    else TANavigator.goBack(this.context, '1');
  }

  private failure(): ReactNode {
    return (
      <div class={`${styles.body} ${styles.whitePage}`}>
        <div class={styles.outcomeColumn}>
          <OutcomePicture success={false} />
          <div class={styles.outcomeTitle}>替换失败</div>
          <div class={styles.outcomeHint}>替换中请不要将设备断电或断网，保证设备正常状态</div>
        </div>
        <div class={styles.failButtons}>
          <button
            type="button"
            class={`${ink.reset} ${ink.ink} ${styles.cancelButton}`}
            onClick={() => this.leave(true)}
          >
            取消
          </button>
          <button
            type="button"
            class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${styles.retryButton}`}
            onClick={() => this.leave(false)}
          >
            重新替换
          </button>
        </div>
      </div>
    );
  }

  private progress(): ReactNode {
    return (
      <div class={styles.body}>
        <div class={styles.progress}>
          <ProgressPictures />
          <div class={styles.progressText}>替换中，请保持App正常运行</div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="ReplaceProcess">
        {bar()}
        {this.holder.isReplaceFail ? this.failure() : this.progress()}
      </div>
    );
  }
}

/** The replacement under way: the request, the wait for its outcome, failure or success. */
export const ReplaceProcess = statefulWidget<ReplaceProcessProps>(
  () => new _ReplaceProcessState(),
  'ReplaceProcess',
);
