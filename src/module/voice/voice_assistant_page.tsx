/*
 * Draws the title bar at once and adds the voice records when their separately loaded code
 * arrives. startHolder then creates the holder, connects the row actions and the scroll callback
 * to it, and starts it; from there on the holder's notices rebuild the page. Deleting, clearing
 * and feedback open dialogs that load on demand and whose callbacks go back to the holder. Because
 * the page may be gone by the time any of this code has loaded, `mounted` is checked before it is
 * used.
 */
import type { ReactNode } from 'react';
import type { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import { Application } from '../../routers/application';
import { lazyModule, prefetchWhenIdle } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { debugPrint } from '../../utils/debug_print';
import type { DeviceVoiceHolder, DeviceVoiceParams } from './device_voice_holder';
import { voiceMessageMoreRow } from './voice_message_more_row';
import { VoicePageBar } from './voice_page_bar';
import type { Anchor, RowActions } from './voice_assistant_rows';
import styles from './voice_assistant_page.module.css';

// The first view is the bar: the records, their requests and readers load
// right after its paint (the records come only with a reply anyway).
const records = lazyModule(() => import('./voice_records_body'));

/**
 * A failed load is only logged; the bar stays usable and the body stays empty.
 */
function recordsFailed(error: unknown): void {
  debugPrint(`voiceAssistant records failed to load: ${String(error)}`);
}

// The record's pop-up, the dialogs and the feedback dialog open only on a tap: fetched
// when the page is idle, so that the tap does not wait for them.
const deletePop = () => import('./record_delete_pop');
/**
 * The same function serves the idle prefetch and the later tap; a module already imported is not
 * fetched again, so the tap gets it almost at once.
 */
const voiceDialog = () => import('./voice_dialog');
const confirmDialog = () => import('../../widget/confirm_dialog');
prefetchWhenIdle(deletePop);
prefetchWhenIdle(voiceDialog);
prefetchWhenIdle(confirmDialog);

export type VoiceAssistantProps = DeviceVoiceParams;

/**
 * holder, body and actions are set together in startHolder, so build draws the records only when
 * the first two are there.
 */
class _VoiceAssistantState extends State<VoiceAssistantProps> {
  /** Null until the records' code has loaded. */
  holder: DeviceVoiceHolder | null = null;
  private body: typeof import('./voice_records_body').VoiceRecordsBody | null = null;
  /**
   * Set by the body's ref and null while no list is drawn, in which case scrolling to the bottom
   * does nothing.
   */
  private scroller: HTMLDivElement | null = null;
  /**
   * Removes the back interceptor; null when the page has no route to register one on.
   */
  private stopBack: (() => void) | null = null;
  /**
   * Removes the listener of the load in progress; null when no load is waiting.
   */
  private stopLoads: (() => void) | null = null;
  /**
   * Set by the first back, so that a second tap or system back during the leave does not leave
   * twice.
   */
  private closing = false;

  /**
   * Unassigned until startHolder runs; build reads it only after checking the holder.
   */
  private actions!: RowActions;

  override initState(): void {
    super.initState();
    setStatusBarColor('transparent');
    // Registered before the records load, so a system back takes the same route as the bar's
    // button from the start.
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
    records.use((m) => {
      if (this.mounted) this.startHolder(m);
    }, recordsFailed);
  }

  /**
   * The callbacks and the rebuild subscription are in place before start(), so nothing the holder
   * reports while starting is lost.
   */
  private startHolder(m: typeof import('./voice_records_body')): void {
    const holder = new m.DeviceVoiceHolder(this.widget);
    this.holder = holder;
    this.body = m.VoiceRecordsBody;
    this.actions = {
      holder,
      onDelete: (recordId, anchor) => void this.showDeletePopWindow(recordId, anchor),
      onFeedback: (isAnswer, recordId) => void this.customDialog(isAnswer, recordId),
      onShowAll: (title, record) => this.toVoiceMorePage(title, record),
    };
    holder.onSlideToBottom = () => this.autoSlideToBottom();
    this.rebuildOn(holder);
    void holder.start();
    // The holder's notices do not cover the change of this page's own fields, so the first draw of
    // the body is requested here.
    this.setState();
  }

  /**
   * The holder may not exist yet if the page closes early. The scroll callback is cleared before
   * the holder is disposed, so it cannot reach back into this page.
   */
  override dispose(): void {
    this.stopBack?.();
    this.stopLoads?.();
    if (this.holder) {
      this.holder.onSlideToBottom = null;
      this.holder.dispose();
    }
    super.dispose();
  }

  private back(): void {
    if (this.closing) return;
    this.closing = true;
    // A back before the records' code is there goes back once it is.
    records.use((m) => m.leaveVoicePage(), recordsFailed);
  }

  /** The newest entry sits at the bottom, where a reversed list starts. */
  private autoSlideToBottom(): void {
    this.scroller?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /**
   * An arrow field keeps one identity across rebuilds and stays bound to the page when passed as
   * onLoad. The promise settles when the controller reports the end of the load, not when
   * refreshChatList returns.
   */
  private readonly load = (): Promise<boolean> =>
    new Promise((resolve) => {
      this.stopLoads?.();
      const holder = this.holder;
      // Without a holder there is nothing to load, so the caller is released at once.
      if (!holder) return resolve(true);
      // The listener is added before the refresh starts, so even a load that ends immediately is
      // noticed, and it removes itself after the first report.
      this.stopLoads = holder.controller.onLoadFinished(() => {
        this.stopLoads?.();
        this.stopLoads = null;
        resolve(true);
      });
      void holder.refreshChatList();
    });

  /**
   * The record is deleted only from the pop-up's callback; opening the pop-up or dismissing it
   * changes nothing.
   */
  private async showDeletePopWindow(recordId: string, anchor: Anchor): Promise<void> {
    const { showDeletePop } = await deletePop();
    if (!this.mounted) return;
    void showDeletePop(this.context, anchor, () => void this.holder?.deleteRecord(recordId));
  }

  private async clearAllDialog(): Promise<void> {
    const { showConfirmDialog } = await confirmDialog();
    if (!this.mounted) return;
    void showConfirmDialog(this.context, {
      content: '是否清空对话内容',
      contentFontSize: 16,
      leftText: '取消',
      rightText: '确定',
      // Called for either button; cancelling arrives as false and leaves the records alone.
      callback: (confirmed) => {
        if (confirmed) void this.holder?.clearAll();
      },
    });
  }

  /**
   * isAnswer goes both to the dialog, which shows the matching form, and to the holder with the
   * submitted reason and description.
   */
  private async customDialog(isAnswer: boolean, recordId: string): Promise<void> {
    const { showVoiceDialog } = await voiceDialog();
    if (!this.mounted) return;
    void showVoiceDialog(this.context, isAnswer, (submitted, reason, description) => {
      if (submitted) void this.holder?.feedback(isAnswer, recordId, reason, description);
    });
  }

  /**
   * Route parameters are text, so the items travel as a JSON array in `message` and the title as
   * `type`; the receiving page has to parse them again.
   */
  private toVoiceMorePage(title: string, record: VoiceChatListBean): void {
    const message = JSON.stringify(record.listItem.map((item) => item.toJson()));
    void Application.router.navigateTo(
      this.context.navigator,
      voiceMessageMoreRow.build({ message, type: title }),
    );
  }

  build(): ReactNode {
    const h = this.holder;
    const Body = this.body;
    return (
      <div class={styles.page}>
        <VoicePageBar title={this.widget.mac !== '' ? '对话记录' : '语音助手'} onBack={() => this.back()}>
          {h?.hasRecords ? (
            <button type="button" class={styles.action} onClick={() => void this.clearAllDialog()}>
              全部清空
            </button>
          ) : null}
        </VoicePageBar>
        <div class={styles.body}>
          {h && Body ? (
            <Body
              holder={h}
              actions={this.actions}
              onLoad={this.load}
              scrollerRef={(el) => {
                // Receives null when the list is unmounted, which clears the reference again.
                this.scroller = el;
              }}
            />
          ) : null}
        </div>
      </div>
    );
  }
}

/** The older voice page: one voice device's records (or the global assistant's) and their answers. */
export const VoiceAssistant = statefulWidget<VoiceAssistantProps>(
  () => new _VoiceAssistantState(),
  'VoiceAssistant',
);
