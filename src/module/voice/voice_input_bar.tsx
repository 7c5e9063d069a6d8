/** The chat's bottom bar: the tips row, the input row and the note; and the mask over it. */
import { Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { TextField } from '../../toolkit/text_field';
import { debugPrint } from '../../utils/debug_print';
import { lazyView } from '../../toolkit/lazy_view';
import type { ChatInputHandles } from './voice_assistant_base';
import { CHAT_TIPS, type ChatInputState, type ChatTip } from './voice_chat_rules';
import { TAG } from './voice_chat_parts';
import styles from './voice_assistant2.module.css';

// The first view types (the stored "按住说话" mode comes with a later reply): the
// hold-to-talk control loads on first use and is fetched when the page is idle.
const LongPressInput = lazyView(() => import('./long_press_input_widget').then((m) => m.LongPressInput));

/**
 * The bar keeps no state of its own and reports each gesture through these callbacks; what it
 * draws comes back in through `ChatInputState`.
 */
export interface InputBarActions {
  readonly onTapTip: (tip: ChatTip) => void;
  readonly onSwitchMode: () => void;
  readonly onSubmitted: (text: string) => void;
  readonly onTapButton: () => void;
  readonly onPressDown: () => void;
  readonly onTalkStart: () => void;
  readonly onTalkEnd: () => void;
  readonly onCancelChange: (isCanceling: boolean) => void;
}

/**
 * Draws one button for each of `CHAT_TIPS`. When `tipsMasked` is set the row is half transparent
 * and an extra layer after it takes the clicks, because the buttons themselves are never disabled.
 */
function TipsRow(props: { s: ChatInputState; onTapTip: (tip: ChatTip) => void }): ReactNode {
  return (
    <div class={styles.tipsBox}>
      <div class={styles.tips} style={{ opacity: props.s.tipsMasked ? 0.5 : 1 }}>
        {CHAT_TIPS.map((tip) => (
          <button type="button" key={tip.title} class={styles.tip} onClick={() => props.onTapTip(tip)}>
            <img class={styles.tipIcon} src={assetUrl(tip.icon)} alt="" />
            {tip.title}
          </button>
        ))}
      </div>
      {props.s.tipsMasked && (
        <div
          class={styles.tipsMask}
          data-testid="tips-mask"
          onClick={(e) => {
            // Keeps the click from bubbling to handlers on the elements around the bar.
            e.stopPropagation();
            debugPrint(`${TAG}, click 遮罩2`);
          }}
        />
      )}
    </div>
  );
}

/**
 * One button serves for both sending and stopping. Either way it calls the same `onTap`, so the
 * owner has to tell from its own state which one was meant.
 */
function SendButton(props: { s: ChatInputState; onTap: () => void }): ReactNode {
  const { s } = props;
  if (s.button === 'none') return null;
  const stop = s.button === 'stop';
  return (
    <button
      type="button"
      class={`${styles.sendButton} ${stop ? styles.stopButton : ''}`}
      aria-label={stop ? '停止回答' : '发送'}
      data-full={s.buttonFull}
      style={{
        background: s.buttonFull ? Palette.voiceSend : Palette.voiceSendPale,
        opacity: s.buttonOpacity,
      }}
      onClick={props.onTap}
    >
      {stop ? (
        <img class={styles.stopPicture} src={assetUrl('assets/images/stop_answering.png')} alt="" />
      ) : (
        '发送'
      )}
    </button>
  );
}

/**
 * Lays out the tips, the input row and the note, with either the text field or the hold-to-talk
 * control in the middle. While that control's code loads, its place is empty, but `onPressDown`
 * sits on the wrapper and fires already. `fieldOpacity` applies to typing alone; in voice mode the
 * wrapper stays opaque and the control is told through `isDisabled`.
 */
export function BottomBar(props: {
  input: ChatInputHandles;
  /** "按住说话" instead of the text field. */
  voiceMode: boolean;
  s: ChatInputState;
  actions: InputBarActions;
  /** The bar's height once laid out, and after each change of it. */
  onHeight: (height: number) => void;
}): ReactNode {
  const { input, voiceMode, s, actions } = props;
  // The ref carries the newest callback to the observer. The effect depends on `input` alone, so a
  // parent that passes a new function on each render does not cause a new observer.
  const onHeight = useRef(props.onHeight);
  onHeight.current = props.onHeight;
  // Runs after the bar's element has been put into `bottomKey`, which the effect reads.
  useLayoutEffect(() => {
    const bar = input.bottomKey.current;
    // Where the platform has no `ResizeObserver`, `onHeight` is never called, so the owner needs a
    // height that works without it.
    if (!bar || typeof ResizeObserver === 'undefined') return;
    // An observer also reports once when it starts to observe, which gives the first height
    // without a separate call. `offsetHeight` includes padding and border.
    const observer = new ResizeObserver(() => onHeight.current(bar.offsetHeight));
    observer.observe(bar);
    // Runs on unmount or when `input` changes, so no height is reported for a bar that is gone.
    return () => observer.disconnect();
  }, [input]);
  return (
    <div class={styles.bottomBar} ref={(el) => void (input.bottomKey.current = el)}>
      <TipsRow s={s} onTapTip={actions.onTapTip} />
      <div
        class={styles.inputRow}
        style={{ background: s.banned ? Palette.voiceInputBanned : Palette.white }}
      >
        <img
          class={styles.modeSwitch}
          role="button"
          aria-label={voiceMode ? '键盘输入' : '语音输入'}
          src={assetUrl(voiceMode ? 'assets/images/keyboard_button.svg' : 'assets/images/voice_button.svg')}
          style={{ opacity: s.switchOpacity }}
          onClick={actions.onSwitchMode}
        />
        <div class={styles.field} style={{ opacity: voiceMode ? 1 : s.fieldOpacity }}>
          {voiceMode ? (
            <div class={styles.talk} onPointerDown={actions.onPressDown}>
              <Suspense fallback={null}>
                <LongPressInput
                  isDisabled={s.faded}
                  leftPadding={s.stoppable ? 36 : 0}
                  onStart={actions.onTalkStart}
                  onEnd={actions.onTalkEnd}
                  onCancelChange={actions.onCancelChange}
                />
              </Suspense>
            </div>
          ) : (
            <TextField
              controller={input.inputController}
              focusNode={input.focusNode}
              label="输入消息"
              placeholder="输入消息"
              maxLength={200}
              multiline={{ minLines: 1, maxLines: 5 }}
              enterKeyHint="send"
              class={styles.textBox}
              inputClass={styles.textArea}
              onSubmitted={actions.onSubmitted}
            />
          )}
        </div>
        <SendButton s={s} onTap={actions.onTapButton} />
      </div>
      <div class={styles.note}>内容由AI生成，仅供参考</div>
    </div>
  );
}

/** Swallows taps on the input row while it cannot be used; the stop button's strip may stay free. */
export function InputMask(props: { s: ChatInputState }): ReactNode {
  // With no mask there is no element at all, and taps reach the row. For `leaveStop` the layer
  // ends 58 units before the right edge, which leaves the stop button tappable; any other mask
  // reaches the edge.
  if (props.s.mask === 'none') return null;
  return (
    <div
      class={styles.inputMask}
      data-testid="input-mask"
      data-mask={props.s.mask}
      style={{ right: props.s.mask === 'leaveStop' ? 'calc(58 * var(--u))' : 0 }}
      onClick={(e) => {
        e.stopPropagation();
        debugPrint(`${TAG}, click 遮罩`);
      }}
    />
  );
}
