/*
 * Lets the user change a device's name and room in a bottom sheet and hands the result to the
 * caller. Typing and room taps run through the shared edit rules, which compare the input with the
 * starting values and decide whether confirming is allowed. Confirming first asks the host about
 * emoji, then reports the tidied name with the chosen room. The sheet does not close itself then:
 * the caller does that by passing code 200 to the callback it receives.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import { FocusNode } from '../../toolkit/focus_node';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { mergeSpaces } from '../../utils/common_methods';
import { TapGuard } from '../../utils/tap_guard';
import { CancelConfirmButtons } from '../../widget/components/cancel_confirm_buttons';
import { DeviceNameField } from '../../widget/components/device_name_field';
import ink from '../../widget/components/ink.module.css';
import { askContainsEmoji } from '../../widget/host_text_checks';
import { EMOJI_TIP, type CallBackResult } from '../../widget/input_dialog';
import { afterTyping, enabledAfterRoomTap, openingTip } from './config_success_edit_rules';
import styles from './edit_dev_dialog.module.css';

export interface EditDevChoice {
  readonly devName: string;
  readonly roomName: string;
  readonly roomId: string;
  readonly callbackDialog: CallBackResult;
}

export interface EditDevDialogProps {
  /** false on "取消"; true with the tidied name and the chosen room on "确定". */
  readonly callback: (confirmed: boolean, choice?: EditDevChoice) => void;
  readonly name: string;
  readonly rooms: readonly RoomModelBean[];
  /** The device's room ("" when it has none). */
  readonly roomName: string;
}

/** "编辑设备": one device's name and room; the page renames and moves, then closes it. */
export function EditDevDialog(props: EditDevDialogProps): ReactNode {
  // The baseline for the edit rules: typing and room taps do not alter it, so going back to the
  // starting values disables confirming again.
  const initial = useMemo(
    () => ({ name: props.name, roomName: props.roomName }),
    [props.name, props.roomName],
  );
  const popup = usePopup<void>();
  const controller = useMemo(() => new TextEditingController(props.name), [props.name]);
  const focus = useMemo(() => new FocusNode(), []);
  // Nothing has changed yet, so confirming starts off.
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const [clearVisible, setClearVisible] = useState(true);
  const [tip, setTip] = useState(() => openingTip(props.name));
  // The caller supplies the starting room by name only, so the id stays empty until a room is
  // tapped.
  const [chosen, setChosen] = useState({ name: props.roomName, id: '' });
  const confirmButton = useRef<HTMLButtonElement>(null);
  const emojiCheck = useMemo(() => new TapGuard(), []);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Callbacks that outlive a render, such as confirm after its await, read current values here
  // instead of the ones they closed over. The layout effect has no dependency list, so it
  // refreshes them after every render.
  const latest = useRef({ popup, confirmEnabled, chosen });
  useLayoutEffect(() => {
    latest.current = { popup, confirmEnabled, chosen };
  });
  const callBackResult = useMemo<CallBackResult>(
    () => (code) => {
      // Other codes leave the sheet open. The mounted check covers an answer that arrives after
      // the sheet has gone.
      if (code === 200 && mounted.current) latest.current.popup?.close();
    },
    [],
  );

  const onChanged = (text: string) => {
    const outcome = afterTyping(text, latest.current.chosen.name, initial);
    setConfirmEnabled(outcome.confirmEnabled);
    setClearVisible(outcome.clearVisible);
    setTip(outcome.tip);
  };

  const onRoomTap = (room: RoomModelBean) => {
    setChosen({ name: room.name, id: room.roomId });
    // The tapped room's name is passed directly, because setChosen takes effect only at the next
    // render.
    setConfirmEnabled(enabledAfterRoomTap(controller.text, room.name, initial));
  };

  const confirm = async () => {
    // The enabled state is checked again here, apart from the button's own, and a second confirm
    // during the emoji check is ignored.
    if (!latest.current.confirmEnabled || !emojiCheck.begin()) return;
    if (focus.hasFocus) {
      focus.unfocus();
      setClearVisible(false);
    }
    let containsEmoji: boolean | null;
    try {
      containsEmoji = await askContainsEmoji(controller.text);
    } finally {
      // Released even when the check throws; otherwise the sheet could not be confirmed again.
      emojiCheck.end();
    }
    // null means the check gave no answer: nothing is reported and the sheet stays as it is.
    if (!mounted.current || containsEmoji === null) return;
    if (containsEmoji) {
      setTip(EMOJI_TIP);
      return;
    }
    const name = mergeSpaces(controller.text);
    // The tidied name is written back so that the field shows exactly what is handed over.
    controller.text = name;
    // Read after the await, so a room tapped while the host was checking is the one reported.
    const { chosen: room } = latest.current;
    props.callback(true, {
      devName: name,
      roomName: room.name,
      roomId: room.id,
      callbackDialog: callBackResult,
    });
  };

  // Unlike confirming, cancelling closes the sheet at once without waiting for the caller.
  const cancel = () => {
    props.callback(false);
    popup?.close();
  };

  return (
    <div class={styles.panel}>
      <div class={styles.title} id={popup?.titleId}>
        编辑设备
      </div>
      <div class={styles.label}>设备名称</div>
      <DeviceNameField
        controller={controller}
        focus={focus}
        tip={tip}
        clearVisible={clearVisible}
        setClearVisible={setClearVisible}
        onChanged={onChanged}
        onCleared={() => {
          // Stricter than typing: deleting the text by hand with another room chosen keeps
          // confirming enabled, the clear icon turns it off until the next edit or room tap.
          setConfirmEnabled(false);
          setTip('');
        }}
        confirmButton={confirmButton}
        classes={styles}
      />
      <div class={styles.label}>设备房间</div>
      <div class={styles.rooms} role="radiogroup" aria-label="设备房间">
        {props.rooms.map((room, index) => {
          // Compared by name, since the starting room has no id; a device without a room ("")
          // therefore marks none of the named rooms.
          const marked = room.name === chosen.name;
          return (
            <button
              key={`${index}:${room.roomId}`}
              type="button"
              role="radio"
              aria-checked={marked}
              class={`${ink.reset} ${styles.room} ${marked ? styles.roomChosen : ''}`}
              onClick={() => onRoomTap(room)}
            >
              <span class={styles.roomName}>{room.name}</span>
            </button>
          );
        })}
      </div>
      <CancelConfirmButtons
        onCancel={cancel}
        onConfirm={() => void confirm()}
        enabled={confirmEnabled}
        busy={false}
        confirmRef={confirmButton}
        classes={styles}
      />
    </div>
  );
}

/** Shows the dialog at the bottom of the screen; a tap beside it does not close it. */
export function showEditDevDialog(
  context: BuildContext | NavigatorState,
  props: EditDevDialogProps,
): Promise<void> {
  return showModalBottomSheet<void>(context, () => <EditDevDialog {...props} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}
