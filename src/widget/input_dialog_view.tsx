/*
 * Lets the user edit a device's name and submits it in two waits: the host's emoji check, then the
 * page's own request. The field's changes decide the tip and whether "确定" is enabled. The page's
 * reply comes back through a callback: 200 closes the dialog, another code frees it for a new try.
 * Steps that run after a wait read refs, because their closures may belong to an earlier render.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePopup } from '../toolkit/dialogs';
import { FocusNode } from '../toolkit/focus_node';
import { mergeSpaces } from '../utils/common_methods';
import { TapGuard } from '../utils/tap_guard';
import { CancelConfirmButtons } from './components/cancel_confirm_buttons';
import { DeviceNameField } from './components/device_name_field';
import { askContainsEmoji } from './host_text_checks';
import styles from './input_dialog.module.css';
import {
  EMOJI_TIP,
  NAME_LIMIT_TIP,
  NAME_MAX_LENGTH,
  SPACE_TIP,
  type CallBackResult,
  type InputDialogProps,
} from './input_dialog_props';

const isBlank = (text: string) => text.trim() === '';

/** The dialog in which the user renames a device. */
export function InputDialog(props: InputDialogProps): ReactNode {
  const { controller, deviceName } = props;
  const popup = usePopup<void>();
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const [clearVisible, setClearVisible] = useState(true);
  // At 15 units the limit tip stands from the start; at 14 the tip is empty.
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
  // Runs after each render, so `confirm`, resuming after its wait, calls the newest
  // `props.callback` and not the one from the tap's render.
  useLayoutEffect(() => {
    latest.current = { props, popup };
  });
  const callBackResult = useMemo<CallBackResult>(
    () => (code) => {
      // The page may answer after "取消" has removed the dialog; nothing is left to close or unlock
      // then.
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
    // Blank text is settled first: 15 spaces get the space tip, not the limit tip.
    if (text !== '' && isBlank(text)) {
      setTip(SPACE_TIP);
      setConfirmEnabled(false);
      return;
    }
    setConfirmEnabled(text !== '' && text !== deviceName);
    setTip(text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP);
  };

  const confirm = async () => {
    // `begin()` stands last because it takes the guard: a tap on a disabled button must not leave
    // it held.
    if (!shown.current.confirmEnabled || shown.current.busy || !submission.begin()) return;
    if (focus.hasFocus) {
      focus.unfocus();
      setClearVisible(false);
    }
    const containsEmoji = await askContainsEmoji(controller.text);
    // "取消" closed the dialog meanwhile: nothing is left to submit from.
    if (!mounted.current) return;
    // Only a plain false goes on. True shows the tip; any other outcome just frees the button for
    // another tap.
    if (containsEmoji !== false) {
      submission.end();
      if (containsEmoji) setTip(EMOJI_TIP);
      return;
    }
    const name = mergeSpaces(controller.text);
    controller.text = name;
    // The guard stays taken from here until `callBackResult` gets a code other than 200.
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
      <DeviceNameField
        controller={controller}
        focus={focus}
        autoFocus
        tip={tip}
        clearVisible={clearVisible}
        setClearVisible={setClearVisible}
        onChanged={onChanged}
        onCleared={() => {
          setConfirmEnabled(false);
          setTip('');
        }}
        confirmButton={confirmButton}
        classes={styles}
      />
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
