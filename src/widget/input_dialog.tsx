import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { FocusNode } from '../toolkit/focus_node';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { isStrictlyInside, TextField } from '../toolkit/text_field';
import { mergeSpaces } from '../utils/common_methods';
import { TapGuard } from '../utils/tap_guard';
import { UnicodeLengthLimitingTextInputFormatter } from '../utils/length_limiting_input_formatter';
import { CancelConfirmButtons } from './components/cancel_confirm_buttons';
import { ClearButton } from './components/clear_button';
import { askContainsEmoji } from './host_text_checks';
import styles from './input_dialog.module.css';

/** Names typed into the name dialogs are limited to this many UTF-16 units. */
export const NAME_MAX_LENGTH = 15;
export const NAME_LIMIT_TIP = '已达到15个字符上限';
export const SPACE_TIP = '不支持空格';
export const EMOJI_TIP = '不支持表情符号';

const nameLimit = [new UnicodeLengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

/** Called by the page with its request's reply code: 200 closes the dialog, any other stops the spinner. */
export type CallBackResult = (code: number) => void;

export interface InputDialogProps {
  /**
   * true with the tidied name from "确定" (the spinner turns until the page
   * answers through `callBackResult`), false with `deviceName` from "取消".
   */
  callback: (ok: boolean, name: string, callBackResult: CallBackResult) => void;
  /** Filled by the page with the current name before the dialog shows. */
  controller: TextEditingController;
  /** The current name: the text that counts as unchanged. */
  deviceName: string;
}

const isBlank = (text: string) => text.trim() === '';

/** The dialog in which the user renames a device. */
export function InputDialog(props: InputDialogProps): ReactNode {
  const { controller, deviceName } = props;
  const popup = usePopup<void>();
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const [clearVisible, setClearVisible] = useState(true);
  const [tip, setTip] = useState(() => (controller.text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP));
  const [busy, setBusy] = useState(false);
  const focus = useMemo(() => new FocusNode(), []);
  const confirmButton = useRef<HTMLButtonElement>(null);

  // What "确定" last showed, and whether a submission is under way (the
  // host's emoji check, then the page's request, until its outcome shows): a
  // tap meanwhile is ignored.
  const shown = useRef({ confirmEnabled, busy });
  useLayoutEffect(() => {
    shown.current = { confirmEnabled, busy };
  });
  const submission = useMemo(() => new TapGuard(), []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useRef({ props, popup });
  useLayoutEffect(() => {
    latest.current = { props, popup };
  });
  const callBackResult = useMemo<CallBackResult>(
    () => (code) => {
      if (!mounted.current) return;
      if (code === 200) {
        latest.current.popup?.close();
        return;
      }
      submission.end();
      setBusy(false);
    },
    [submission],
  );

  const onChanged = (text: string) => {
    setClearVisible(text !== '');
    if (text !== '' && isBlank(text)) {
      setTip(SPACE_TIP);
      setConfirmEnabled(false);
      return;
    }
    setConfirmEnabled(text !== '' && text !== deviceName);
    setTip(text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP);
  };

  const confirm = async () => {
    if (!shown.current.confirmEnabled || shown.current.busy || !submission.begin()) return;
    if (focus.hasFocus) {
      focus.unfocus();
      setClearVisible(false);
    }
    const containsEmoji = await askContainsEmoji(controller.text);
    // "取消" closed the dialog meanwhile: nothing is left to submit from.
    if (!mounted.current) return;
    if (containsEmoji !== false) {
      submission.end();
      if (containsEmoji) setTip(EMOJI_TIP);
      return;
    }
    const name = mergeSpaces(controller.text);
    controller.text = name;
    setBusy(true);
    latest.current.props.callback(true, name, callBackResult);
  };

  const cancel = () => {
    props.callback(false, deviceName, callBackResult);
    popup?.close();
  };

  return (
    <div class={styles.box}>
      <div class={styles.title} id={popup?.titleId}>
        设备名称
      </div>
      <TextField
        controller={controller}
        focusNode={focus}
        formatters={nameLimit}
        maxLength={NAME_MAX_LENGTH}
        autoFocus
        placeholder="请输入设备名称"
        label="设备名称"
        class={styles.field}
        inputClass={`${styles.input} ${clearVisible ? styles.withClear : ''}`}
        onChanged={onChanged}
        onTap={() => setClearVisible(controller.text !== '')}
        onTapOutside={(event) => {
          // The keyboard stays while "确定" is pressed; its tap decides.
          if (isStrictlyInside(event, confirmButton.current)) return;
          focus.unfocus();
          setClearVisible(false);
        }}
        suffix={
          clearVisible && (
            <ClearButton
              class={styles.clear}
              onTap={() => {
                controller.clear();
                setClearVisible(false);
                setConfirmEnabled(false);
                setTip('');
              }}
            />
          )
        }
      />
      <div class={styles.tip} role="status">
        {tip}
      </div>
      <CancelConfirmButtons
        onCancel={cancel}
        onConfirm={() => void confirm()}
        enabled={confirmEnabled}
        busy={busy}
        confirmRef={confirmButton}
        classes={styles}
      />
      <div class={styles.end} />
    </div>
  );
}

/**
 * Shows the device-name dialog over the page; a tap beside it does not close
 * it. Completes when it has closed.
 */
export function showInputDialog(
  context: BuildContext | NavigatorState,
  params: InputDialogProps,
): Promise<void> {
  return showDialog<void>(context, () => <InputDialog {...params} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}
