/*
 * Shows a replacement under way and switches to the failure view or opens the success page,
 * depending on what its holder reports. begin runs after the first frame: it imports the holder,
 * wires it up, hands over the host messages that arrived meanwhile, and only then starts the
 * requests. Later messages go from onOk straight to the holder. The system back is blocked, so the
 * failure view's buttons leave through leave.
 */
import type { ReactNode } from 'react';
import { ActivityResultAware, navigateBackHome } from '../../platform_api';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import { PageRoute } from '../../toolkit/navigator';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { PillButton } from '../../widget/components/pill_button';
import type { ReplaceProcessHolder } from './replace_process_holder';
import type { ReplaceArgs } from './replace_rules';
import { OutcomePicture, ProgressPictures, ReplaceBar } from './replace_widgets';
import styles from './device_replace.module.css';

// The first view is the progress pictures: the requests and the success page load after it.
const loadHolder = () => import('./replace_process_holder');
const loadSuccess = () => import('./replace_success_page');
// Fetched ahead so that the success page need not wait for its code once the outcome arrives.
prefetchWhenIdle(loadSuccess);

export type ReplaceProcessProps = ReplaceArgs;

class _ReplaceProcessState extends ActivityResultAware(State<ReplaceProcessProps>) {
  holder: ReplaceProcessHolder | null = null;
  /** Host messages that came before the holder: handed to it in order. */
  private early: string[] = [];
  private stopBackInterceptor: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by the first tap on either failure button; a second tap would otherwise navigate twice.
   */
  private leaving = false;

  override initState(): void {
    super.initState();
    // The system back does nothing in either view.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => {}) ?? null;
    // After the first frame.
    this.startTimer = setTimeout(() => void this.begin(), 0);
  }

  private async begin(): Promise<void> {
    this.startTimer = null;
    const { ReplaceProcessHolder } = await loadHolder();
    // A holder created after dispose would have nobody to dispose it and would still send the
    // replacement request.
    if (!this.mounted) return;
    const holder = new ReplaceProcessHolder(this.widget);
    this.holder = holder;
    this.rebuildOn(holder);
    // Must be set before the early messages are replayed. The holder reports success once only, so
    // a success replayed against the default empty callback would be lost.
    holder.onSuccess = () => void this.openSuccess();
    // splice(0) empties the queue while returning its content, so no message is delivered twice.
    for (const message of this.early.splice(0)) holder.onMessage(message);
    await holder.start();
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.stopBackInterceptor?.();
    this.holder?.dispose();
    super.dispose();
  }

  onOk(message: string): void {
    // The holder is null until its import ends; an outcome arriving in that gap would be lost
    // without the queue.
    if (this.holder === null) this.early.push(message);
    else this.holder.onMessage(message);
  }

  private async openSuccess(): Promise<void> {
    const { ReplaceSuccess } = await loadSuccess();
    // The page may have closed while the success page was loading, and then nothing may be pushed.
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

  /**
   * Cancel hands over to the host's home. Retry sends nothing itself: it goes back with type '1',
   * which pops to the page below, where a device can be chosen again.
   */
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
          <PillButton class={styles.cancelButton} onTap={() => this.leave(true)}>
            取消
          </PillButton>
          <PillButton class={styles.retryButton} onColour onTap={() => this.leave(false)}>
            重新替换
          </PillButton>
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

  /**
   * A missing holder counts as still in progress, so the same pictures stay up from the first
   * frame until a failure.
   */
  build(): ReactNode {
    return (
      <div class={styles.page} data-page="ReplaceProcess">
        <ReplaceBar />
        {this.holder?.isReplaceFail === true ? this.failure() : this.progress()}
      </div>
    );
  }
}

/** The replacement under way: the request, the wait for its outcome, failure or success. */
export const ReplaceProcess = statefulWidget<ReplaceProcessProps>(
  () => new _ReplaceProcessState(),
  'ReplaceProcess',
);
