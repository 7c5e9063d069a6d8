/**
 * The chat's question and answer bubbles. The first view draws none (only
 * the greeting): they load beside it and are fetched when the page is idle.
 */
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { VoiceMsgType, type VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { assetUrl } from '../../res/assets';
import { LazyMarkdown } from '../../widget/lazy_markdown';
import { StreamingText } from '../../widget/streaming_text';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import { RelatedQuestions, UnderAnswerRow } from './answer_views';
import { useLongPress } from './bubble_press';
import type { ChatActions } from './voice_chat_actions';
import { answerText, hasAnswerCards } from './voice_entry_rules';
import { chatTimeDiff } from './voice_chat_times';
import styles from './voice_assistant2.module.css';

// The cards, their animation player and the switch load with the first answer that has cards.
const AnswerCards = lazy(() => import('./voice_card_views').then((m) => ({ default: m.AnswerCards })));
/**
 * `lazy` expects a module with a default export, so the named view is wrapped as one. It comes
 * from the same module as `AnswerCards`, so whichever is needed first loads the code for both.
 */
const SceneCreatingLoading = lazy(() =>
  import('./voice_card_views').then((m) => ({ default: m.SceneCreatingLoading })),
);

/**
 * Shared by the streaming text and the finished markdown, so colour and size stay the same when
 * one takes the place of the other.
 */
const ANSWER_STYLE = { color: 'var(--color-text)', fontSize: 'calc(14.33 * var(--u))' } as const;

/**
 * Draws one question or ended call. While it is sending, a spinner stands in for the text; an
 * ended call gets an icon and a link to its content below the bubble.
 */
export function QuestionBubble(props: {
  p: VoiceAssistantProvider;
  entry: VoiceMsgBean;
  index: number;
  actions: ChatActions;
}): ReactNode {
  const { p, entry, index } = props;
  // An empty string means that no time is shown above this entry.
  const time = chatTimeDiff(p, entry.time, index);
  const isCall = entry.type === VoiceMsgType.callEnd;
  // Handed to the long-press action as its anchor, so the page can tell which bubble was pressed.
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
            // This handler comes after the spread of `press` and so replaces the one in it. It
            // therefore has to call `press.onPointerDown` itself, or a long press would no longer
            // start.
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

/**
 * Shows an answer by its stage. While receiving with no text yet it shows the loading picture,
 * once text has arrived it streams that text, and when finished it switches to markdown and adds
 * the cards, if there are any.
 */
export function AnswerBubble(props: {
  p: VoiceAssistantProvider;
  entry: VoiceMsgBean;
  isNewest: boolean;
  actions: ChatActions;
}): ReactNode {
  const { p, entry, isNewest, actions } = props;
  // An entry can still be marked receiving after its text is complete, so either condition ends
  // the streaming.
  const finished = !entry.isReceiving || entry.isTextFinish;
  const arrived = entry.receiveBean.msg;
  // Returns before the bubble is built, so this waiting view has no answer bubble, cards or
  // buttons. As soon as some text arrives, the condition fails and the normal bubble takes over.
  if (entry.isReceiving && arrived === '' && entry.skipLabel === 4)
    return (
      <div class={styles.answer}>
        <Suspense fallback={null}>
          <SceneCreatingLoading />
        </Suspense>
      </div>
    );
  // The button row asks for `isTextFinish` itself, not `finished`: an entry that is neither
  // receiving nor marked complete shows its text without the row. The row and the related
  // questions appear under the newest answer only.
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
