/** The chat list's first-view entries: the history divider and the welcome view. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { debugPrint } from '../../utils/debug_print';
import { VoiceCardWidget } from '../../widget/voice_default_card';
import type { ChatActions } from './voice_chat_actions';
import type { WelcomeTitle } from './voice_chat_rules';
import styles from './voice_assistant2.module.css';

/**
 * Prefix of the debug line that `logLink` writes.
 */
export const TAG = 'VoiceAssistant2';

/** The taps of the welcome view. */
export type WelcomeActions = Pick<ChatActions, 'onTapWelcomePicture' | 'onTapSuggestion' | 'onTapChange'>;

/**
 * An empty text still draws an element, in its own style and with the same test id, so the entry
 * keeps its place in the list instead of vanishing.
 */
export function Divider(props: { text: string }): ReactNode {
  if (props.text === '') return <div class={styles.dividerEmpty} data-testid="divider" />;
  return (
    <div class={styles.divider} data-testid="divider">
      <span class={styles.hairline} />
      <span>{props.text}</span>
      <span class={styles.hairline} />
    </div>
  );
}

/**
 * Without a greeting only the picture row is left out; the suggestion lists below are drawn either
 * way.
 */
export function WelcomeView(props: {
  greeting: WelcomeTitle | undefined;
  /** 0 "猜你想问", 1 "大家都在问". */
  remindList: readonly (readonly string[])[];
  /** Per suggestion list: loading or loaded (false after a failed load). */
  remindStatus: readonly boolean[];
  /**
   * Only the three taps used here are required. The full `ChatActions` that `chatEntry` passes
   * fits this type as well.
   */
  actions: WelcomeActions;
}): ReactNode {
  const { greeting: w, actions } = props;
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
        questionLists={props.remindList}
        loadedFlags={props.remindStatus}
        onTapItem={actions.onTapSuggestion}
        onTapChange={actions.onTapChange}
      />
    </div>
  );
}

/**
 * Writes the tapped link to the debug output and does nothing else, so opening the link is up to
 * the caller.
 */
export function logLink(link: { text: string; href: string; title: string }): void {
  debugPrint(`${TAG}, 点击了链接 :${link.text} ${link.href} ${link.title}`);
}
