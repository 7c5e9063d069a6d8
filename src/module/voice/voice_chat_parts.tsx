/** The chat list's entries: dividers, the welcome view, and the question and answer bubbles. */
import { Suspense, type ReactNode } from 'react';
import { VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { assetUrl } from '../../res/assets';
import { lazyView } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { VoiceCardWidget } from '../../widget/voice_default_card';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import type { ChatActions } from './voice_chat_actions';
import { dividerText } from './voice_chat_rules';
import styles from './voice_assistant2.module.css';

export type { ChatActions } from './voice_chat_actions';

// The first view shows the greeting only: the bubbles, their markdown and their
// buttons load beside it and are fetched when the page is idle.
const QuestionBubble = lazyView(() => import('./voice_chat_bubbles').then((m) => m.QuestionBubble));
const AnswerBubble = lazyView(() => import('./voice_chat_bubbles').then((m) => m.AnswerBubble));

export const TAG = 'VoiceAssistant2';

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
      return (
        <Suspense fallback={null}>
          <QuestionBubble p={p} entry={entry} index={index} actions={actions} />
        </Suspense>
      );
    case VoiceMsgType.answer:
      return (
        <Suspense fallback={null}>
          <AnswerBubble p={p} entry={entry} isNewest={index === 0} actions={actions} />
        </Suspense>
      );
    default:
      return null;
  }
}

export function logLink(link: { text: string; href: string; title: string }): void {
  debugPrint(`${TAG}, 点击了链接 :${link.text} ${link.href} ${link.title}`);
}
