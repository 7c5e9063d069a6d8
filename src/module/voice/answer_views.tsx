/** The views around the chat's answers: the copy pop-up, the under-answer row, the related questions. */
import { useRef, type ReactNode, type RefObject } from 'react';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { assetUrl } from '../../res/assets';
import { showPopupMenu } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { CustomRadioSwitch, type RadioChoice } from '../../widget/components/radio_switch';
import { copyWithToast } from './answer_actions';
import { PopDirection, PopupWindow, statusBarOffset } from './popup_window';
import styles from './answer_views.module.css';

const entryKeys = new WeakMap<VoiceMsgBean, number>();
let nextEntryKey = 0;
function keyOf(entry: VoiceMsgBean): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = ++nextEntryKey;
    entryKeys.set(entry, key);
  }
  return key;
}

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/**
 * The copy pop-up under a bubble, in a pop-up route with a clear barrier: "复制"
 * closes it and copies `text`; a tap anywhere else only closes it.
 */
export function showCopyPopWindow(
  context: BuildContext | NavigatorState,
  text: string,
  anchorKey: RefObject<HTMLElement | null>,
): Promise<unknown> {
  return showPopupMenu(
    context,
    (handle) => (
      <PopupWindow
        anchorKey={anchorKey}
        direction={PopDirection.bottom}
        offset={statusBarOffset()}
        xOffset={-4}
        child={
          <button
            type="button"
            // Its one action names the pop-up.
            id={handle.titleId}
            class={styles.copyBox}
            style={{ backgroundImage: `url("${assetUrl('assets/images/voice_msg_bottom_bg.png')}")` }}
            onClick={() => {
              if (!handle.close()) return;
              void copyWithToast(text, '复制成功: ');
            }}
          >
            复制
          </button>
        }
      />
    ),
    { barrierColor: 'transparent', barrierDismissible: true },
  );
}

/**
 * The handlers of a long press on a bubble: a press held still for 500 ms,
 * or the web view's own long-press menu (which it then does not show).
 */
export function useLongPress(onLongPress: () => void): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: Event) => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      clear();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e) => {
      e.preventDefault();
      clear();
      if (fired.current) return;
      fired.current = true;
      latest.current();
    },
  };
}

export interface AnswerRowActions {
  readonly onCopyAnswer: (entry: VoiceMsgBean) => void;
  readonly onLikeChanged: (entry: VoiceMsgBean, choice: RadioChoice | null) => void;
  readonly onTapPlay: () => void;
}

/** Under the newest finished answer: copy, like/dislike, and stop/replay when it was spoken. */
export function UnderAnswerRow(props: {
  entry: VoiceMsgBean;
  isPlaying: boolean;
  actions: AnswerRowActions;
}): ReactNode {
  const { entry, actions } = props;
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
