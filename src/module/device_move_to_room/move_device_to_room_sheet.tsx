import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { usePopup } from '../../toolkit/dialogs';
import { FocusNode } from '../../toolkit/focus_node';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { showToast } from '../../platform_api';
import { mergeSpaces } from '../../utils/common_methods';
import { FunctionExt } from '../../utils/function_ext';
import { TapGuard } from '../../utils/tap_guard';
import { askContainsEmoji } from '../../widget/host_text_checks';
import {
  EMOJI_TIP,
  NAME_LIMIT_TIP,
  NAME_MAX_LENGTH,
  SPACE_TIP,
  type CallBackResult,
} from '../../widget/input_dialog';
import { NameDialogView, showNameDialog, useNameEntry } from '../../widget/name_dialog';

export const DUPLICATE_ROOM_TEXT = '与已有名称重复';
/** The whole home: no room may take its name. */
export const WHOLE_HOME_NAME = '全屋';

export const RECOMMENDED_ROOM_NAMES: readonly string[] = [
  '卧室',
  '儿童房',
  '卫生间',
  '浴室',
  '衣帽间',
  '办公室',
  '会议室',
  '活动室',
  '餐厅',
  '玄关',
  '门口',
];

/** "确定" {btnTag true, selectIndex 1, roomName}; "取消" {btnTag false, selectIndex 0}. */
export type RoomNameDataMap =
  | { readonly btnTag: true; readonly selectIndex: 1; readonly roomName: string }
  | { readonly btnTag: false; readonly selectIndex: 0 };

export interface MoveDeviceToRoomSheetProps {
  /** On "确定" the caller creates the room and answers through `callBack` with the server's code. */
  callback: (args: { dataMap: RoomNameDataMap; callBack: CallBackResult }) => void;
  /** The home's rooms, for the duplicate check; none means no check against rooms. */
  roomList?: readonly RoomModelBean[];
}

/** The tip while typing: blanks only are refused, 15 units is the limit. */
export function typingTip(text: string): string {
  if (text !== '' && text.trim() === '') return SPACE_TIP;
  return text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP;
}

/** A name that a room of the list has, or the whole home's. */
export function isTakenRoomName(name: string, rooms: readonly RoomModelBean[] | undefined): boolean {
  return name === WHOLE_HOME_NAME || (rooms ?? []).some((room) => room.name === name);
}

/** The dialog in which the user names a new room; the caller creates it. */
export function MoveDeviceToRoomSheet(props: MoveDeviceToRoomSheetProps): ReactNode {
  const popup = usePopup<void>();
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const [busy, setBusy] = useState(false);
  const fieldBox = useRef<HTMLDivElement>(null);
  const entry = useNameEntry(controller, focus, {
    clearShownAtFirst: false,
    tipWhileTyping: typingTip,
    onText: (text) => (latest.current.current = text),
  });
  const { setText, setTip, setClearVisible } = entry;

  const latest = useRef({ props, popup, current: entry.text });
  useLayoutEffect(() => {
    latest.current = { props, popup, current: entry.text };
  });
  // From the debounced "确定" until the emoji answer, or the caller's code other than 200.
  const submission = useMemo(() => new TapGuard(), []);
  const owner = useRef({ mounted: true });
  useEffect(() => {
    const o = owner.current;
    o.mounted = true;
    return () => {
      o.mounted = false;
      controller.dispose();
      focus.dispose();
    };
  }, [controller, focus]);

  const callBack = useMemo<CallBackResult>(
    () => (code) => {
      if (!owner.current.mounted) return;
      if (code === 200) {
        latest.current.popup?.close();
        return;
      }
      submission.end();
      setBusy(false);
    },
    [submission],
  );

  const hideKeyboard = () => {
    focus.unfocus();
    setClearVisible(false);
  };

  const confirm = async () => {
    hideKeyboard();
    if (latest.current.current.trim() === '' || !submission.begin()) return;
    const name = mergeSpaces(latest.current.current);
    controller.text = name;
    setText(name);
    if (isTakenRoomName(name, latest.current.props.roomList)) {
      submission.end();
      showToast(DUPLICATE_ROOM_TEXT);
      return;
    }
    const containsEmoji = await askContainsEmoji(name);
    if (!owner.current.mounted) return;
    if (containsEmoji !== false) {
      submission.end();
      if (containsEmoji) setTip(EMOJI_TIP);
      return;
    }
    hideKeyboard();
    setBusy(true);
    latest.current.props.callback({ dataMap: { btnTag: true, selectIndex: 1, roomName: name }, callBack });
  };
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;
  // One debouncer for the sheet's life: a burst of taps is one confirmation.
  const [onConfirmTap] = useState(() => FunctionExt.debounce(() => void confirmRef.current(), owner.current));

  const cancel = () => {
    props.callback({ dataMap: { btnTag: false, selectIndex: 0 }, callBack });
    popup?.close();
  };

  const onSheetPointerDown = (event: PointerEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (fieldBox.current?.contains(target) || target.closest('button')) return;
    hideKeyboard();
  };

  return (
    <NameDialogView
      title="房间名称"
      placeholder="请输入房间名称"
      look="room"
      controller={controller}
      focus={focus}
      fieldBox={fieldBox}
      entry={entry}
      recommendNames={RECOMMENDED_ROOM_NAMES}
      canConfirm={entry.text.trim() !== ''}
      keepsFocus
      busy={busy}
      onCancel={cancel}
      onConfirm={onConfirmTap}
      onPointerDown={onSheetPointerDown}
    />
  );
}

/** Shows the new-room sheet over the page; completes when it has closed. */
export function showMoveDeviceToRoomSheet(
  context: BuildContext | NavigatorState,
  props: MoveDeviceToRoomSheetProps,
): Promise<void> {
  return showNameDialog(context, () => <MoveDeviceToRoomSheet {...props} />);
}
