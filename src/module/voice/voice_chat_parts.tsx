/** The chat list's entries: dividers, question and answer bubbles, the welcome view. */
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { VoiceMsgType, type VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { assetUrl } from '../../res/assets';
import { debugPrint } from '../../utils/debug_print';
import { LazyMarkdown } from '../../widget/lazy_markdown';
import { StreamingText } from '../../widget/streaming_text';
import { VoiceCardWidget } from '../../widget/voice_default_card';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import { RelatedQuestions, UnderAnswerRow, type AnswerRowActions } from './answer_views';
import { useLongPress } from './bubble_press';
import { answerText, dividerText, hasAnswerCards } from './voice_chat_rules';
import type { OpenDeviceMore } from './voice_cards';
import styles from './voice_assistant2.module.css';

export const TAG = 'VoiceAssistant2';

// The cards, their animation player and the switch load with the first answer that has cards.
const AnswerCards = lazy(() => import('./voice_card_views').then((m) => ({ default: m.AnswerCards })));
const SceneCreatingLoading = lazy(() =>
  import('./voice_card_views').then((m) => ({ default: m.SceneCreatingLoading })),
);

const ANSWER_STYLE = { color: 'var(--color-text)', fontSize: 'calc(14.33 * var(--u))' } as const;

/** What the entries ask of their page. */
export interface ChatActions {
  readonly onTapWelcomePicture: () => void;
  readonly onTapSuggestion: (text: string) => void;
  readonly onTapChange: (index: number) => void;
  readonly onTapCallLink: (entry: VoiceMsgBean) => void;
  readonly onTapLink: (link: { text: string; href: string; title: string }) => void;
  readonly onLongPressQuestion: (text: string, anchor: { current: HTMLElement | null }) => void;
  readonly onTapRelated: (question: string) => void;
  /** Pushes a device's details page; completes with the value it is popped with. */
  readonly openDeviceMore: OpenDeviceMore;
  readonly row: AnswerRowActions;
}

function Divider(props: { text: string }): ReactNode {
  if (props.text === '') return <div class={styles.dividerEmpty} data-testid="divider" />;
  return (
    <div class={styles.divider} data-testid="divider">
      <span class={styles.hairline} />
      <span>{props.text}</span>
      <span class={styles.hairline} />
    </div>
  );
}

function QuestionBubble(props: {
  p: VoiceAssistantProvider;
  entry: VoiceMsgBean;
  index: number;
  actions: ChatActions;
}): ReactNode {
  const { p, entry, index } = props;
  const time = p.getTimeDiff(entry.time, index);
  const isCall = entry.type === VoiceMsgType.callEnd;
  const bubble = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => props.actions.onLongPressQuestion(entry.text, bubble));
  return (
    <div class={styles.question}>
      {time !== '' && <div class={styles.time}>{time}</div>}
      <div class={styles.questionRow}>
        {entry.isError && (
          <img class={styles.redMark} src={assetUrl('assets/images/red_error_icon.png')} alt="发送失败" />
        )}
        <div
          ref={bubble}
          class={styles.questionBubble}
          data-testid="question"
          {...press}
          onPointerDown={(e) => {
            p.unFocus();
            press.onPointerDown(e);
          }}
        >
          {entry.isSending ? (
            <span class={styles.spinner} role="progressbar" aria-label="发送中" />
          ) : isCall ? (
            <>
              <img class={styles.callIcon} src={assetUrl('assets/images/call_icon_white.png')} alt="" />
              {entry.text}
            </>
          ) : (
            entry.text
          )}
        </div>
      </div>
      {isCall && (
        <button type="button" class={styles.callLink} onClick={() => props.actions.onTapCallLink(entry)}>
          点击查看通话内容 &gt;
        </button>
      )}
    </div>
  );
}

function AnswerBubble(props: {
  p: VoiceAssistantProvider;
  entry: VoiceMsgBean;
  isNewest: boolean;
  actions: ChatActions;
}): ReactNode {
  const { p, entry, isNewest, actions } = props;
  const finished = !entry.isReceiving || entry.isTextFinish;
  const arrived = entry.receiveBean.msg;
  if (entry.isReceiving && arrived === '' && entry.skipLabel === 4)
    return (
      <div class={styles.answer}>
        <Suspense fallback={null}>
          <SceneCreatingLoading />
        </Suspense>
      </div>
    );
  return (
    <div class={styles.answer}>
      <div class={styles.answerBubble} data-testid="answer">
        {!finished && arrived !== '' && <StreamingText text={arrived} interval={20} style={ANSWER_STYLE} />}
        {finished && (
          <LazyMarkdown text={answerText(entry)} style={ANSWER_STYLE} onTapLink={props.actions.onTapLink} />
        )}
        {entry.isReceiving && arrived === '' && (
          <img class={styles.loading} src={assetUrl('assets/images/voice_loading.gif')} alt="回答中" />
        )}
      </div>
      {finished && hasAnswerCards(entry) && (
        <Suspense fallback={null}>
          <AnswerCards p={p} entry={entry} openDeviceMore={actions.openDeviceMore} />
        </Suspense>
      )}
      {isNewest && entry.isTextFinish && (
        <UnderAnswerRow entry={entry} isPlaying={p.isPlaying} actions={actions.row} />
      )}
      {isNewest && entry.recommendList !== null && (
        <RelatedQuestions list={entry.recommendList} onTap={actions.onTapRelated} />
      )}
    </div>
  );
}

function WelcomeView(props: { p: VoiceAssistantProvider; actions: ChatActions }): ReactNode {
  const { p, actions } = props;
  const w = p.welcomeMap.get(p.greetingPromptNum) ?? p.welcomeMap.get(1);
  return (
    <div class={styles.welcome}>
      {w && (
        <div class={styles.welcomeRow}>
          <img
            class={styles.welcomePicture}
            src={assetUrl(`assets/apng/${w.pic}`)}
            alt="塔仔"
            role="button"
            onClick={actions.onTapWelcomePicture}
          />
          <div>
            <div class={styles.welcomeTitle}>{w.title}</div>
            <div class={styles.welcomeSubTitle}>{w.subTitle}</div>
          </div>
        </div>
      )}
      <VoiceCardWidget
        questionLists={p.remindList}
        loadedFlags={p.remindStatus}
        onTapItem={actions.onTapSuggestion}
        onTapChange={actions.onTapChange}
      />
    </div>
  );
}

/** The view of the entry at builder index `index` (0 the newest). */
export function ChatEntry(props: {
  p: VoiceAssistantProvider;
  index: number;
  actions: ChatActions;
}): ReactNode {
  const { p, index, actions } = props;
  const list = p.msgList;
  const entry = list[list.length - 1 - index];
  if (!entry) return null;
  switch (entry.type) {
    case VoiceMsgType.welcome:
      return p.conversationState === 0 ? <WelcomeView p={p} actions={actions} /> : null;
    case VoiceMsgType.historyDivider:
      return <Divider text={dividerText(list.length, index, p.cacheMsgList.length > 0)} />;
    case VoiceMsgType.sevenDayNote:
      return <Divider text="仅保留7天的历史记录" />;
    case VoiceMsgType.question:
    case VoiceMsgType.callEnd:
      return <QuestionBubble p={p} entry={entry} index={index} actions={actions} />;
    case VoiceMsgType.answer:
      return <AnswerBubble p={p} entry={entry} isNewest={index === 0} actions={actions} />;
    default:
      return null;
  }
}

export function logLink(link: { text: string; href: string; title: string }): void {
  debugPrint(`${TAG}, 点击了链接 :${link.text} ${link.href} ${link.title}`);
}
