import type { ReactNode } from 'react';
import type { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import { VoiceMsgType, type VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { Application } from '../../routers/application';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { LoadMoreList } from '../../widget/load_more_list';
import { DeviceVoiceHolder, type DeviceVoiceParams } from './device_voice_holder';
import { voiceMessageMoreRow } from './voice_message_more_row';
import { VoicePageBar } from './voice_page_bar';
import { AnswerRow, QuestionRow, type Anchor, type RowActions } from './voice_assistant_rows';
import styles from './voice_assistant_page.module.css';

// The record's pop-up, the dialogs and the feedback dialog open only on a tap: fetched
// when the page is idle, so that the tap does not wait for them.
const deletePop = () => import('./record_delete_pop');
const voiceDialog = () => import('./voice_dialog');
const confirmDialog = () => import('../../widget/confirm_dialog');
prefetchWhenIdle(deletePop);
prefetchWhenIdle(voiceDialog);
prefetchWhenIdle(confirmDialog);

export type VoiceAssistantProps = DeviceVoiceParams;

class _VoiceAssistantState extends State<VoiceAssistantProps> {
  holder!: DeviceVoiceHolder;
  private scroller: HTMLDivElement | null = null;
  private stopBack: (() => void) | null = null;
  private stopLoads: (() => void) | null = null;
  private closing = false;

  private actions!: RowActions;

  override initState(): void {
    super.initState();
    setStatusBarColor('transparent');
    this.holder = new DeviceVoiceHolder(this.widget);
    this.actions = {
      holder: this.holder,
      onDelete: (recordId, anchor) => void this.showDeletePopWindow(recordId, anchor),
      onFeedback: (isAnswer, recordId) => void this.customDialog(isAnswer, recordId),
      onShowAll: (title, record) => this.toVoiceMorePage(title, record),
    };
    this.holder.onSlideToBottom = () => this.autoSlideToBottom();
    this.rebuildOn(this.holder);
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
    void this.holder.start();
  }

  override dispose(): void {
    this.stopBack?.();
    this.stopLoads?.();
    this.holder.onSlideToBottom = null;
    this.holder.dispose();
    super.dispose();
  }

  private back(): void {
    if (this.closing) return;
    this.closing = true;
    this.holder.back();
  }

  /** The newest entry sits at the bottom, where a reversed list starts. */
  private autoSlideToBottom(): void {
    this.scroller?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  private readonly load = (): Promise<boolean> =>
    new Promise((resolve) => {
      this.stopLoads?.();
      this.stopLoads = this.holder.controller.onLoadFinished(() => {
        this.stopLoads?.();
        this.stopLoads = null;
        resolve(true);
      });
      void this.holder.refreshChatList();
    });

  private async showDeletePopWindow(recordId: string, anchor: Anchor): Promise<void> {
    const { showDeletePop } = await deletePop();
    if (!this.mounted) return;
    void showDeletePop(this.context, anchor, () => void this.holder.deleteRecord(recordId));
  }

  private async clearAllDialog(): Promise<void> {
    const { showConfirmDialog } = await confirmDialog();
    if (!this.mounted) return;
    void showConfirmDialog(this.context, {
      content: '是否清空对话内容',
      contentFontSize: 16,
      leftText: '取消',
      rightText: '确定',
      callback: (confirmed) => {
        if (confirmed) void this.holder.clearAll();
      },
    });
  }

  private async customDialog(isAnswer: boolean, recordId: string): Promise<void> {
    const { showVoiceDialog } = await voiceDialog();
    if (!this.mounted) return;
    void showVoiceDialog(this.context, isAnswer, (submitted, reason, description) => {
      if (submitted) void this.holder.feedback(isAnswer, recordId, reason, description);
    });
  }

  private toVoiceMorePage(title: string, record: VoiceChatListBean): void {
    const message = JSON.stringify(record.listItem.map((item) => item.toJson()));
    void Application.router.navigateTo(
      this.context.navigator,
      voiceMessageMoreRow.build({ message, type: title }),
    );
  }

  private entry(entry: VoiceMsgBean, index: number): ReactNode {
    if (entry.type === VoiceMsgType.question)
      return <QuestionRow entry={entry} time={this.holder.timeLabel(index)} actions={this.actions} />;
    return <AnswerRow entry={entry} actions={this.actions} />;
  }

  private body(): ReactNode {
    const h = this.holder;
    if (h.isDevice && h.loaded && h.entries.length === 0)
      return <div class={styles.noRecords}>还没有对话记录</div>;
    const list = h.entries;
    return (
      <>
        <LoadMoreList
          loadAt="top"
          class={styles.list}
          style={{ marginBottom: h.showDisclaimer ? '30px' : '10px' }}
          onLoad={this.load}
          scrollerRef={(el) => {
            this.scroller = el;
          }}
        >
          <div class={styles.entries} role="list" aria-label="对话记录">
            {list.map((_, i) => {
              const index = list.length - 1 - i;
              return (
                <div role="listitem" key={index}>
                  {this.entry(list[index]!, index)}
                </div>
              );
            })}
          </div>
        </LoadMoreList>
        {h.showDisclaimer ? <div class={styles.note}>内容由AI生成，仅供参考</div> : null}
      </>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page}>
        <VoicePageBar title={h.isDevice ? '对话记录' : '语音助手'} onBack={() => this.back()}>
          {h.hasRecords ? (
            <button type="button" class={styles.action} onClick={() => void this.clearAllDialog()}>
              全部清空
            </button>
          ) : null}
        </VoicePageBar>
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** The older voice page: one voice device's records (or the global assistant's) and their answers. */
export const VoiceAssistant = statefulWidget<VoiceAssistantProps>(
  () => new _VoiceAssistantState(),
  'VoiceAssistant',
);
