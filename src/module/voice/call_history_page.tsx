/*
 * Shows the transcript of one call and loads older pages when the list asks for more at its top.
 * The state object creates a holder, rebuilds whenever it notifies, and starts the first load
 * itself. Later loads come from the list, and `load` turns the holder's end-of-load signal into
 * the promise the list receives. The holder keeps entries oldest first while the page lays them
 * out newest first, so positions are converted before an entry is built.
 */
import { useRef, type ReactNode } from 'react';
import { VoiceMsgType, type VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { LazyMarkdown } from '../../widget/lazy_markdown';
import { LoadMoreList } from '../../widget/load_more_list';
import { useLongPress } from './bubble_press';
import { CallHistoryHolder } from './call_history_holder';
import { openCopyPopWindow } from './copy_pop_opener';
import { answerText } from './voice_entry_rules';
import { VoicePageBar } from './voice_page_bar';
import styles from './call_history_page.module.css';

/**
 * Read once, in `initState`: a later change of these values alone does not load another call.
 */
export interface CallHistoryPageProps {
  readonly homeId: string;
  readonly uid: string;
  readonly recordId: string;
}

const ANSWER_STYLE = { color: 'var(--color-text)', fontSize: '14.33px' } as const;

type OnLongPress = (text: string, anchor: { current: HTMLElement | null }) => void;

/**
 * An empty `time` leaves a gap where the label would stand. The ref itself goes to the long press,
 * so the element is looked up after the press and not at render.
 */
function QuestionBubble(props: { entry: VoiceMsgBean; time: string; onLongPress: OnLongPress }): ReactNode {
  const bubble = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => props.onLongPress(props.entry.text, bubble));
  return (
    <div class={styles.question}>
      {props.time === '' ? <div class={styles.gap} /> : <div class={styles.time}>{props.time}</div>}
      <div ref={bubble} class={styles.questionBubble} data-testid="question" {...press}>
        {props.entry.text}
      </div>
    </div>
  );
}

function AnswerBubble(props: { entry: VoiceMsgBean; onLongPress: OnLongPress }): ReactNode {
  const bubble = useRef<HTMLDivElement>(null);
  // Copies the entry's raw `text`, while the bubble shows what `answerText` makes of it, so the
  // two can differ.
  const press = useLongPress(() => props.onLongPress(props.entry.text, bubble));
  return (
    <div class={styles.answer}>
      <div ref={bubble} class={styles.answerBubble} data-testid="answer" {...press}>
        <LazyMarkdown text={answerText(props.entry)} style={ANSWER_STYLE} />
      </div>
    </div>
  );
}

function TopOfRecord(): ReactNode {
  return (
    <div class={styles.top} data-testid="divider">
      <span class={styles.hairline} />
      <span>已到达聊天记录顶部</span>
      <span class={styles.hairline} />
    </div>
  );
}

class _CallHistoryPageState extends State<CallHistoryPageProps> {
  holder!: CallHistoryHolder;
  private stopBack: (() => void) | null = null;
  private stopLoads: (() => void) | null = null;
  private closing = false;
  private readonly onLongPress: OnLongPress = (text, anchor) =>
    void openCopyPopWindow(this.context, text, anchor);

  override initState(): void {
    super.initState();
    const { homeId, uid, recordId } = this.widget;
    this.holder = new CallHistoryHolder(homeId, uid, recordId);
    // Subscribed before the load starts, so that the first page's notification finds the page
    // listening.
    this.rebuildOn(this.holder);
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
    void this.holder.getConversationList({ isInit: true });
  }

  override dispose(): void {
    // A load still on its way signals its end even after the page has gone; with the listener
    // dropped, that signal no longer reaches this state.
    this.stopBack?.();
    this.stopLoads?.();
    this.holder.dispose();
    super.dispose();
  }

  /** Pops the page; opened by the host as its only page, goes back to the host. */
  private back(): void {
    // The bar's button and the route's back interceptor both end here; the flag lets only the
    // first of them navigate.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  private readonly load = (): Promise<boolean> =>
    new Promise((resolve) => {
      this.stopLoads?.();
      // The listener must be in place before the request: when a load is already running, the
      // holder signals the end synchronously inside that call, and a later listener would miss it.
      this.stopLoads = this.holder.controller.onLoadFinished(() => {
        this.stopLoads?.();
        this.stopLoads = null;
        // True after a failed read as well, because the holder signals the end in a `finally`.
        resolve(true);
      });
      void this.holder.getConversationList();
    });

  /**
   * `index` is the place in `messageList`, not on screen: the time label is worked out against the
   * entry at `index - 1`.
   */
  private entry(entry: VoiceMsgBean, index: number): ReactNode {
    switch (entry.type) {
      case VoiceMsgType.question:
        return (
          <QuestionBubble
            entry={entry}
            time={this.holder.getTimeDiff(entry.time, index)}
            onLongPress={this.onLongPress}
          />
        );
      case VoiceMsgType.answer:
        return <AnswerBubble entry={entry} onLongPress={this.onLongPress} />;
      case VoiceMsgType.sevenDayNote:
        return <TopOfRecord />;
      default:
        return null;
    }
  }

  private content(): ReactNode {
    const h = this.holder;
    if (h.messageList.length > 0) {
      const list = h.messageList;
      return (
        <LoadMoreList loadAt="top" class={styles.list} onLoad={this.load}>
          <div class={styles.entries} role="list" aria-label="通话内容">
            <div class={styles.bottomSpace} />
            {list.map((_, i) => {
              // With three entries, i = 0 gives index 2, the newest, and i = 2 gives index 0, the
              // oldest.
              const index = list.length - 1 - i;
              const entry = list[index]!;
              return (
                <div role="listitem" key={index}>
                  {this.entry(entry, index)}
                </div>
              );
            })}
          </div>
        </LoadMoreList>
      );
    }
    // Until the first reply the page stays blank rather than claim there are no records. A good
    // first page with an empty list leads to the message below, since the holder puts its top note
    // only above existing entries.
    if (h.isLoading) return null;
    return (
      <div class={styles.empty}>
        <img src={assetUrl('assets/images/no_find_device_replace.png')} alt="" />
        <span>暂无通话记录</span>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <VoicePageBar title="通话记录" large onBack={() => this.back()} />
        <div class={styles.body}>
          {this.content()}
          <div class={styles.note}>内容由AI生成，仅供参考</div>
        </div>
      </div>
    );
  }
}

/** The transcript of one voice call with the assistant. */
export const CallHistoryPage = statefulWidget<CallHistoryPageProps>(
  () => new _CallHistoryPageState(),
  'CallHistoryPage',
);
