/** The views around the chat's answers: the under-answer row, the related questions. */
import type { ReactNode } from 'react';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { assetUrl } from '../../res/assets';
import { CustomRadioSwitch } from '../../widget/components/radio_switch';
import type { AnswerRowActions } from './voice_chat_actions';
import styles from './answer_views.module.css';

const entryKeys = new WeakMap<VoiceMsgBean, number>();
let nextEntryKey = 0;
/**
 * Numbers entries by object identity, from 1 up. The same entry keeps its number over renders, so
 * its like/dislike choice stays; another entry object, even with equal contents, gets a new number
 * and so a fresh switch. The map is weak, so a number does not keep an old entry in memory.
 */
function keyOf(entry: VoiceMsgBean): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = ++nextEntryKey;
    entryKeys.set(entry, key);
  }
  return key;
}

/** Under the newest finished answer: copy, like/dislike, and stop/replay when it was spoken. */
export function UnderAnswerRow(props: {
  entry: VoiceMsgBean;
  /**
   * Picks the button's label and image only. `onTapPlay` is called in both states without the
   * entry, so telling a stop from a replay is left to the handler.
   */
  isPlaying: boolean;
  actions: AnswerRowActions;
}): ReactNode {
  const { entry, actions } = props;
  // A default answer gets no row at all, whatever its `withTTS` says.
  if (entry.isDefaultAnswer) return null;
  return (
    <div class={styles.row} data-testid="answer-row">
      <button
        type="button"
        class={styles.round}
        aria-label="复制"
        onClick={() => actions.onCopyAnswer(entry)}
      >
        <img src={assetUrl('assets/images/iv_copy.png')} alt="" />
      </button>
      {/* A new answer gets a new pair, with nothing chosen. */}
      <CustomRadioSwitch
        key={keyOf(entry)}
        iconSize={16}
        onChanged={(choice) => actions.onLikeChanged(entry, choice)}
      />
      {entry.withTTS && (
        <button
          type="button"
          class={styles.round}
          aria-label={props.isPlaying ? '停止播放' : '重新播放'}
          onClick={actions.onTapPlay}
        >
          <img
            src={assetUrl(
              props.isPlaying ? 'assets/images/voice_playing.gif' : 'assets/images/voice_open.png',
            )}
            alt=""
          />
        </button>
      )}
    </div>
  );
}

/** The related questions under the newest answer, one chip each. */
export function RelatedQuestions(props: {
  list: readonly string[];
  onTap: (question: string) => void;
}): ReactNode {
  // With no questions not even the labelled list element is drawn. Below, the index in the key
  // keeps two equal questions apart.
  if (props.list.length === 0) return null;
  return (
    <div class={styles.related} role="list" aria-label="相关问题">
      {props.list.map((q, i) => (
        <button
          key={`${i}:${q}`}
          type="button"
          role="listitem"
          class={styles.relatedChip}
          onClick={() => props.onTap(q)}
        >
          {q}
        </button>
      ))}
    </div>
  );
}
