import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePopup } from '../toolkit/dialogs';
import { FocusNode } from '../toolkit/focus_node';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { isStrictlyInside, TextField } from '../toolkit/text_field';
import { mergeSpaces } from '../utils/common_methods';
import { TapGuard } from '../utils/tap_guard';
import {
  UnicodeLengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../utils/length_limiting_input_formatter';
import { FilteringTextInputFormatter } from '../utils/text_input_formatters';
import { CancelConfirmButtons } from './components/cancel_confirm_buttons';
import { ClearButton } from './components/clear_button';
import { askContainsEmoji, replaceHostCharacters } from './host_text_checks';
import { EMOJI_TIP, NAME_LIMIT_TIP, SPACE_TIP } from './input_dialog';
import styles from './input_box_widget.module.css';

export const AREA_LIMIT_TIP = '已达到9个字符上限';
export const UNIT_LIMIT_TIP = '已达到6个字符上限';
export const INVALID_NUMBER_TIP = '请输入正确数值';

/** Tells the box how the page's work went: anything but true stops the spinner for another try. */
export type InputBoxResult = (done: boolean) => void;

export interface InputBoxProps {
  /** Holds the field's text; owned by the page. */
  controller: TextEditingController;
  /**
   * Cancel: ok false with the processed text (the dialog then closes).
   * Submit: ok true with the processed text after any character replacement;
   * the spinner turns until the page calls `result(false)` or closes the
   * dialog with `close`.
   */
  callback: (ok: boolean, text: string, result: InputBoxResult, close: () => void) => void;
  hint: string;
  /** The initial text, against which "changed" is judged. */
  initText: string;
  /** Given (whatever its value): a numeric keyboard. */
  isNumber?: boolean;
  /** Not shown: an empty text disables "确定" instead. */
  emptyTip?: string;
  /** true: a field of up to 9 digits with "m²". */
  isNineLimit?: boolean;
  /** Given: an empty text may be submitted, and blanks give no tip. */
  allowEmpty?: boolean;
  /** Given: runs of white space become one blank in the submitted text. */
  isMergeSpaces?: boolean;
  /** Given: the host's character replacement and emoji check run before submitting. */
  checkCharReplace?: boolean;
  /** A number below 100 with this unit beside the field ("元/m³"). */
  unit?: string;
  /** Callers give "取消"; the left button shows "取消". */
  leftBtnName?: string;
  /** Callers give "确定"; the confirm button shows "确定". */
  rightBtnName?: string;
}

type Mode = 'plain' | 'area' | 'unit';

interface Flags {
  space: boolean;
  emoji: boolean;
  limit: boolean;
  nine: boolean;
  invalid: boolean;
}

const NO_FLAGS: Flags = { space: false, emoji: false, limit: false, nine: false, invalid: false };

const MODES: Record<Mode, { formatters: readonly TextInputFormatter[]; maxLength: number }> = {
  // The leading number only: digits, an optional point, digits.
  unit: {
    formatters: [
      new FilteringTextInputFormatter(/^\d*\.?\d*/),
      new UnicodeLengthLimitingTextInputFormatter(6),
    ],
    maxLength: 6,
  },
  area: { formatters: [FilteringTextInputFormatter.digitsOnly], maxLength: 9 },
  plain: { formatters: [new UnicodeLengthLimitingTextInputFormatter(15)], maxLength: 15 },
};

function modeOf(props: InputBoxProps): Mode {
  if (props.unit !== undefined) return 'unit';
  return props.isNineLimit === true ? 'area' : 'plain';
}

/** The value of a text as a number, or null when it reads as none. */
function readNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

function isChanged(mode: Mode, text: string, initial: string): boolean {
  if (mode !== 'unit') return text.trim() !== initial;
  if (text === '' || initial === '') return true;
  return readNumber(text) !== readNumber(initial);
}

/** The tip and flags when the box starts; a later rule overwrites the tip of an earlier one. */
function presetTip(props: InputBoxProps): { tip: string; flags: Flags } {
  const length = props.initText.length;
  let tip = '';
  const flags = { ...NO_FLAGS };
  if (length >= 15) {
    tip = NAME_LIMIT_TIP;
    flags.limit = true;
  }
  if (props.isNineLimit === true && length >= 9) {
    tip = AREA_LIMIT_TIP;
    flags.nine = true;
  }
  if (props.unit !== undefined && length >= 6) {
    tip = UNIT_LIMIT_TIP;
    flags.limit = true;
  }
  return { tip, flags };
}

/** The tip and flags after the user's edit to `text`; flags a rule does not clear stay set. */
function tipAfterEdit(
  mode: Mode,
  text: string,
  allowEmpty: boolean,
  flags: Flags,
): { tip: string; flags: Flags } {
  const next = { ...flags };
  switch (mode) {
    case 'plain':
      if (text !== '' && text.trim() === '' && !allowEmpty)
        return { tip: SPACE_TIP, flags: { ...next, space: true } };
      next.space = false;
      if (text.length < 15) return { tip: '', flags: next };
      return { tip: NAME_LIMIT_TIP, flags: { ...next, limit: true } };
    case 'area':
      if (text.length < 9) return { tip: '', flags: { ...next, nine: false } };
      return { tip: AREA_LIMIT_TIP, flags: { ...next, nine: true } };
    case 'unit': {
      next.space = false;
      if (text === '') return { tip: '', flags: next };
      const value = readNumber(text);
      if (value !== null && value >= 100)
        return { tip: INVALID_NUMBER_TIP, flags: { ...next, invalid: true } };
      if (text.length >= 6) return { tip: UNIT_LIMIT_TIP, flags: { ...next, limit: true } };
      return { tip: '', flags: { ...next, invalid: text.endsWith('.') } };
    }
  }
}

/**
 * One short value to edit: a field in plain, area or unit mode, a tip line,
 * "取消" and "确定". "确定" is enabled when the text has changed and is valid;
 * while the page works on a submitted text a spinner turns on it.
 */
export function InputBoxWidget(props: InputBoxProps): ReactNode {
  const { controller } = props;
  const popup = usePopup<void>();
  const mode = modeOf(props);
  const allowEmpty = props.allowEmpty !== undefined;
  const [initial] = useState(() => {
    controller.text = props.initText;
    return props.initText;
  });
  const [text, setText] = useState(controller.text);
  const [changed, setChanged] = useState(false);
  const [tipState, setTipState] = useState(() => presetTip(props));
  const [loading, setLoading] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const focus = useMemo(() => new FocusNode(), []);
  const confirmButton = useRef<HTMLButtonElement>(null);
  const { tip, flags } = tipState;

  // A submission is under way from the first tap on "确定" (the host's checks
  // included) until the page's answer other than true has shown: taps meanwhile are ignored.
  const submission = useMemo(() => new TapGuard(), []);
  const mounted = useRef(true);
  const latest = useRef({ props, popup, changed, flags, loading });
  useLayoutEffect(() => {
    latest.current = { props, popup, changed, flags, loading };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const recompute = () => {
      setText(controller.text);
      setChanged(isChanged(mode, controller.text, initial));
    };
    controller.addListener(recompute);
    return () => controller.removeListener(recompute);
  }, [controller, mode, initial]);

  // Before the field's own effects, so the focus it takes on opening is heard.
  useLayoutEffect(() => {
    const focusChanged = () => setShowClear(focus.hasFocus && controller.text !== '');
    focus.addListener(focusChanged);
    return () => focus.removeListener(focusChanged);
  }, [focus, controller]);

  const close = useMemo(() => () => void latest.current.popup?.close(), []);
  const callBackResult = useMemo<InputBoxResult>(
    () => (done) => {
      if (done === true || !mounted.current) return;
      submission.end();
      setLoading(false);
    },
    [submission],
  );

  /** The text as it would be handed over: blanks merged when asked, trimmed. */
  const handleButtonPress = (): string => {
    const value =
      latest.current.props.isMergeSpaces !== undefined ? mergeSpaces(controller.text) : controller.text;
    return value.trim();
  };

  const onChanged = (value: string) => {
    setShowClear(value !== '');
    setTipState((state) => tipAfterEdit(mode, value, allowEmpty, state.flags));
  };

  const submit = (value: string) => {
    setLoading(true);
    focus.unfocus();
    latest.current.props.callback(true, value, callBackResult, close);
  };

  const confirm = async () => {
    const processed = handleButtonPress();
    if (processed === '' && !allowEmpty) return;
    const now = latest.current;
    if (!now.changed || now.flags.invalid || now.loading || !submission.begin()) return;
    const checks = props.checkCharReplace !== undefined;
    const value = checks ? await replaceHostCharacters(processed) : processed;
    // "取消" closed the dialog while the host answered.
    if (!mounted.current) return;
    controller.text = value;
    if (!checks) return submit(value);
    const containsEmoji = await askContainsEmoji(value);
    if (!mounted.current) return;
    if (containsEmoji === null) {
      submission.end();
      return;
    }
    setTipState((state) =>
      containsEmoji
        ? { tip: EMOJI_TIP, flags: { ...state.flags, emoji: true } }
        : { ...state, flags: { ...state.flags, emoji: false } },
    );
    if (containsEmoji) {
      submission.end();
      return;
    }
    submit(value);
  };

  const cancel = () => {
    props.callback(false, handleButtonPress(), callBackResult, close);
    close();
  };

  const clear = () => {
    controller.clear();
    setShowClear(false);
    setTipState((state) => ({
      tip: '',
      flags: mode === 'area' ? state.flags : { ...state.flags, space: false },
    }));
  };

  const enabled = (text.trim() !== '' || allowEmpty) && changed && !flags.invalid;
  const tipVisible =
    mode === 'area' ? flags.nine : flags.space || flags.emoji || flags.limit || flags.invalid;
  const { formatters, maxLength } = MODES[mode];
  const modeClass = mode === 'unit' ? styles.unitMode : mode === 'area' ? styles.areaMode : '';

  return (
    <div class={`${styles.box} ${modeClass}`}>
      <div class={styles.row}>
        <TextField
          controller={controller}
          focusNode={focus}
          formatters={formatters}
          maxLength={maxLength}
          autoFocus
          inputMode={props.isNumber !== undefined ? 'numeric' : mode === 'unit' ? 'decimal' : 'text'}
          placeholder={props.hint}
          label={props.hint || undefined}
          class={styles.field}
          inputClass={`${styles.input} ${showClear ? styles.withClear : ''}`}
          onChanged={onChanged}
          onTapOutside={(event) => {
            // The keyboard stays while "确定" is pressed; its tap decides.
            if (!isStrictlyInside(event, confirmButton.current)) focus.unfocus();
          }}
          suffix={
            <>
              {showClear && <ClearButton class={styles.clear} onTap={clear} />}
              {mode === 'area' && <span class={styles.area}>m²</span>}
            </>
          }
        />
        {mode === 'unit' && <span class={styles.unit}>{props.unit}</span>}
      </div>
      <div class={`${styles.tip} ${tipVisible ? '' : styles.hidden}`} role="status" aria-hidden={!tipVisible}>
        {tip}
      </div>
      <CancelConfirmButtons
        onCancel={cancel}
        onConfirm={() => void confirm()}
        enabled={enabled}
        busy={loading}
        confirmRef={confirmButton}
        classes={styles}
      />
      <div class={styles.end} />
    </div>
  );
}
