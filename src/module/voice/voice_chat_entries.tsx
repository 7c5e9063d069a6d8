/** The chat list's entries once the holder is there: dividers, the welcome view, and the bubbles. */
import { Suspense, type ReactNode } from 'react';
import { VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { lazyView } from '../../toolkit/lazy_view';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import type { ChatActions } from './voice_chat_actions';
import { Divider, WelcomeView } from './voice_chat_parts';
import { dividerText } from './voice_chat_rules';

// The first view shows the greeting only: the bubbles, their markdown and their
// buttons load beside it and are fetched when the page is idle.
const QuestionBubble = lazyView(() => import('./voice_chat_bubbles').then((m) => m.QuestionBubble));
const AnswerBubble = lazyView(() => import('./voice_chat_bubbles').then((m) => m.AnswerBubble));

/**
 * The view of the entry at builder index `index` (0 the newest). Called, not
 * mounted, so that the welcome view and the divider keep the elements the
 * first view drew for them.
 */
export function chatEntry(p: VoiceAssistantProvider, index: number, actions: ChatActions): ReactNode {
  const list = p.msgList;
  const entry = list[list.length - 1 - index];
  if (!entry) return null;
  switch (entry.type) {
    case VoiceMsgType.welcome:
      return p.conversationState === 0 ? (
        <WelcomeView
          greeting={p.welcomeMap.get(p.greetingPromptNum) ?? p.welcomeMap.get(1)}
          remindList={p.remindList}
          remindStatus={p.remindStatus}
          actions={actions}
        />
      ) : null;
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
