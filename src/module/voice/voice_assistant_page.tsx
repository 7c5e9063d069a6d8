import { useRef, type ReactNode, type RefObject } from 'react';
import type { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import type { MainVoiceRelatedWordChildReceiveBean } from '../../api/bean/voice_more_list_bean';
import { VoiceMsgType, type VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { VoiceReceiveBean } from '../../api/bean/voice_receive_bean';
import { assetUrl } from '../../res/assets';
import { Application } from '../../routers/application';
import { showPopupMenu } from '../../toolkit/dialogs';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { LoadMoreList } from '../../widget/load_more_list';
import { useLongPress } from './bubble_press';
import { AskFrom, DeviceVoiceHolder, type DeviceVoiceParams } from './device_voice_holder';
import {
  answerKindOf,
  answerViewOf,
  historyViewOf,
  musicServiceIcon,
  relatedChips,
  resourceViewOf,
  wordListRows,
} from './device_voice_rules';
import { voiceMessageMoreRow } from './voice_message_more_row';
import { VoicePageBar } from './voice_page_bar';
import styles from './voice_assistant_page.module.css';

// The record's pop-up and the feedback dialog open only on a tap: fetched
// when the page is idle, so that the tap does not wait for them.
const popupWindow = () => import('./popup_window');
const voiceDialog = () => import('./voice_dialog');
prefetchWhenIdle(popupWindow);
prefetchWhenIdle(voiceDialog);

export type VoiceAssistantProps = DeviceVoiceParams;

type Anchor = RefObject<HTMLElement | null>;

export interface RowActions {
  readonly holder: DeviceVoiceHolder;
  readonly onDelete: (recordId: string, anchor: Anchor) => void;
  readonly onFeedback: (isAnswer: boolean, recordId: string) => void;
  readonly onShowAll: (title: string, record: VoiceChatListBean) => void;
}

/** A bubble whose long press offers its record's deletion. */
function Bubble(props: {
  text: string;
  recordId: string;
  class: string | undefined;
  actions: RowActions;
}): ReactNode {
  const bubble = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => props.actions.onDelete(props.recordId, bubble));
  return (
    <div ref={bubble} class={props.class} data-testid="bubble" {...press}>
      {props.text}
    </div>
  );
}

function QuestionRow(props: { entry: VoiceMsgBean; time: string; actions: RowActions }): ReactNode {
  const { entry, actions } = props;
  return (
    <div class={styles.question}>
      {props.time === '' ? null : <div class={styles.time}>{props.time}</div>}
      <Bubble text={entry.text} recordId={entry.recordId} class={styles.questionBubble} actions={actions} />
      <button type="button" class={styles.link} onClick={() => actions.onFeedback(false, entry.recordId)}>
        听错？
      </button>
    </div>
  );
}

function deviceImage(holder: DeviceVoiceHolder, mid: string): string {
  return holder.cardIcons.get(mid) ?? assetUrl('assets/images/scene_icon_gr_adddevice_ac.png');
}

/** Rows of an answer's devices; only a dialog answer's rows ask again. */
function DeviceRows(props: {
  holder: DeviceVoiceHolder;
  answer: VoiceReceiveBean | null;
  record: VoiceChatListBean;
}): ReactNode {
  const { holder, answer } = props;
  const rows =
    answer && answer.devs.length > 0
      ? answer.devs.map((d) => ({ name: d.name, mid: d.mid, ask: () => void holder.askDevice(answer, d) }))
      : props.record.listItem.map((d) => ({ name: d.name, mid: d.mid, ask: () => {} }));
  return (
    <div class={styles.devices} role="list" aria-label="设备">
      {rows.map((row, i) => (
        <button key={i} type="button" class={styles.device} onClick={row.ask}>
          <img src={deviceImage(holder, row.mid)} alt="" />
          <span>{row.name}</span>
        </button>
      ))}
    </div>
  );
}

function Resources(props: { record: VoiceChatListBean; musicType: string; actions: RowActions }): ReactNode {
  const view = resourceViewOf(props.record);
  if (!view) return null;
  const showAll = view.showAll ? (
    <button
      type="button"
      class={styles.showAll}
      onClick={() => props.actions.onShowAll(view.title, props.record)}
    >
      查看全部 &gt;
    </button>
  ) : null;
  if (view.domain === 'music') {
    const icon = musicServiceIcon(props.musicType);
    return (
      <div class={styles.resource}>
        <div class={styles.resourceBox}>
          <div>{view.first.title}</div>
          <div class={styles.source}>{view.first.source}</div>
        </div>
        <div class={styles.resourceRow}>
          {icon ? <img class={styles.serviceIcon} src={assetUrl(icon)} alt="" /> : null}
          <span>音乐</span>
          {showAll}
        </div>
      </div>
    );
  }
  return (
    <div class={styles.resource}>
      <div class={styles.resourceBox}>
        <div>{view.first.title}</div>
        <div class={styles.sourceGrey}>{view.first.source}</div>
      </div>
      {showAll ? <div class={styles.resourceRow}>{showAll}</div> : null}
    </div>
  );
}

function Tile(props: { image: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" class={styles.tile} onClick={props.onTap}>
      <img src={assetUrl(`assets/images/${props.image}.png`)} alt="" />
      <span>{props.label}</span>
    </button>
  );
}

function WordList(props: {
  holder: DeviceVoiceHolder;
  classes: readonly MainVoiceRelatedWordChildReceiveBean[];
}): ReactNode {
  return (
    <div class={styles.words} role="list" aria-label="相关问题">
      {wordListRows(props.classes).map((row, i) =>
        row.heading ? (
          <div key={i} class={styles.heading}>
            {row.text}
          </div>
        ) : (
          <button
            key={i}
            type="button"
            class={styles.word}
            onClick={() => void props.holder.askWord(row.text, AskFrom.listedWord)}
          >
            {row.text}
          </button>
        ),
      )}
    </div>
  );
}

/** One answer of the page (exported for its component test). */
export function AnswerRow(props: { entry: VoiceMsgBean; actions: RowActions }): ReactNode {
  const { entry, actions } = props;
  const { holder } = actions;
  const kind = answerKindOf(entry);
  const answer = entry.receiveBean;
  let view: ReactNode = null;
  if (kind.kind === 'history') {
    const history = historyViewOf(kind.historyKind);
    if (history === 'devices') view = <DeviceRows holder={holder} answer={null} record={entry.chatRecord} />;
    else if (history === 'resources')
      view = <Resources record={entry.chatRecord} musicType={holder.params.musicType} actions={actions} />;
  } else if (kind.kind === 'answer') {
    const type = answerViewOf(kind.answerType);
    if (type === 'devices') view = <DeviceRows holder={holder} answer={answer} record={entry.chatRecord} />;
    else if (type === 'repair')
      view = <Tile image="voice_repair_icon" label="一键报修" onTap={() => holder.openRepair()} />;
    else if (type === 'sleep')
      view = (
        <Tile image="voice_sleep_icon" label="睡眠报告" onTap={() => void holder.openSleepReport(answer)} />
      );
  }
  const chips = kind.kind === 'answer' ? relatedChips(entry, kind.answerType) : null;
  return (
    <div class={styles.answer}>
      {kind.kind !== 'words' ? (
        <Bubble text={kind.bubble} recordId={entry.recordId} class={styles.answerBubble} actions={actions} />
      ) : null}
      {view}
      {chips ? (
        <div class={styles.chips}>
          {chips.map((word, i) => (
            <button key={i} type="button" class={styles.chip} onClick={() => void holder.askWord(word)}>
              {word}
            </button>
          ))}
          <button
            type="button"
            class={`${styles.chip} ${styles.more}`}
            aria-label="更多相关问题"
            onClick={() => void holder.moreWords(answer)}
          >
            ···
          </button>
        </div>
      ) : null}
      {kind.kind === 'words' && kind.listType !== '' ? (
        <WordList holder={holder} classes={entry.moreList.rtwds} />
      ) : null}
      <button type="button" class={styles.link} onClick={() => actions.onFeedback(true, entry.recordId)}>
        答错？
      </button>
    </div>
  );
}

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
    const { PopDirection, PopupWindow, statusBarOffset } = await popupWindow();
    if (!this.mounted) return;
    void showPopupMenu(
      this.context,
      (handle) => (
        <PopupWindow
          anchorKey={anchor}
          direction={PopDirection.top}
          offset={statusBarOffset()}
          child={
            <button
              type="button"
              // Its one action names the pop-up.
              id={handle.titleId}
              class={styles.deletePop}
              style={{ backgroundImage: `url("${assetUrl('assets/images/voice_msg_delete_pop_bg.png')}")` }}
              onClick={() => {
                if (!handle.close()) return;
                void this.holder.deleteRecord(recordId);
              }}
            >
              删除
            </button>
          }
        />
      ),
      { barrierColor: 'transparent', barrierDismissible: true },
    );
  }

  private clearAllDialog(): void {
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
            <button type="button" class={styles.action} onClick={() => this.clearAllDialog()}>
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
