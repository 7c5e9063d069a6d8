import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { assetUrl } from '../../res/assets';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import { FocusNode } from '../../toolkit/focus_node';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { showToast } from '../../platform_api';
import { mergeSpaces } from '../../utils/common_methods';
import { FunctionExt } from '../../utils/function_ext';
import { UnicodeLengthLimitingTextInputFormatter } from '../../utils/length_limiting_input_formatter';
import { ScreenUtil } from '../../utils/screen_util';
import { TapGuard } from '../../utils/tap_guard';
import { ClearButton } from '../../widget/components/clear_button';
import ink from '../../widget/components/ink.module.css';
import { askContainsEmoji } from '../../widget/host_text_checks';
import {
  EMOJI_TIP,
  NAME_LIMIT_TIP,
  NAME_MAX_LENGTH,
  SPACE_TIP,
  type CallBackResult,
} from '../../widget/input_dialog';
import { RotateWidget } from '../../widget/rotate_widget';
import styles from './move_device_to_room_sheet.module.css';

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

const nameLimit = [new UnicodeLengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

/** The tip while typing: blanks only are refused, 15 units is the limit. */
export function typingTip(text: string): string {
  if (text !== '' && text.trim() === '') return SPACE_TIP;
  return text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP;
}

/** A name that a room of the list has, or the whole home's. */
export function isTakenRoomName(name: string, rooms: readonly RoomModelBean[] | undefined): boolean {
  return name === WHOLE_HOME_NAME || (rooms ?? []).some((room) => room.name === name);
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  useEffect(() => {
    const resized = () => setWidth(ScreenUtil.screenWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}

/** The dialog in which the user names a new room; the caller creates it. */
export function MoveDeviceToRoomSheet(props: MoveDeviceToRoomSheetProps): ReactNode {
  const popup = usePopup<void>();
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const [current, setCurrent] = useState('');
  const [tip, setTip] = useState('');
  const [busy, setBusy] = useState(false);
  const [clearVisible, setClearVisible] = useState(false);
  const [selected, setSelected] = useState('');
  const fieldBox = useRef<HTMLDivElement>(null);
  const columns = useScreenWidth() > 600 ? 6 : 4;

  const latest = useRef({ props, popup, current });
  useLayoutEffect(() => {
    latest.current = { props, popup, current };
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

  const setText = (text: string) => {
    latest.current.current = text;
    setCurrent(text);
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

  const onChanged = (text: string) => {
    setText(text);
    setTip(typingTip(text));
    setClearVisible(text !== '');
    setSelected(text);
  };

  const pick = (name: string) => {
    controller.text = name;
    setText(name);
    setTip('');
    setClearVisible(focus.hasFocus);
    setSelected(name);
  };

  const clear = () => {
    controller.clear();
    setText('');
    setTip('');
    setClearVisible(false);
    setSelected('');
  };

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

  const canConfirm = current.trim() !== '';
  return (
    <div class={styles.box} onPointerDown={onSheetPointerDown}>
      <div class={styles.scroll}>
        <div class={styles.title} id={popup?.titleId}>
          房间名称
        </div>
        <div ref={fieldBox}>
          <TextField
            controller={controller}
            focusNode={focus}
            formatters={nameLimit}
            maxLength={NAME_MAX_LENGTH}
            placeholder="请输入房间名称"
            label="房间名称"
            class={styles.field}
            inputClass={`${styles.input} ${clearVisible && current !== '' ? styles.withClear : ''}`}
            onChanged={onChanged}
            onTap={() => setClearVisible(controller.text !== '')}
            suffix={clearVisible && current !== '' && <ClearButton class={styles.clear} onTap={clear} />}
          />
        </div>
        <div class={styles.tip} role="status">
          {tip}
        </div>
        <div class={styles.label}>推荐名称</div>
        <div
          class={styles.grid}
          role="group"
          aria-label="推荐名称"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {RECOMMENDED_ROOM_NAMES.map((name) => (
            <button
              key={name}
              type="button"
              class={`${ink.reset} ${ink.plain} ${styles.name} ${name === selected ? styles.selected : ''}`}
              aria-pressed={name === selected}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(name)}
            >
              {name}
            </button>
          ))}
        </div>
        <div class={styles.buttons}>
          <button type="button" class={`${ink.reset} ${ink.plain} ${styles.cancel}`} onClick={cancel}>
            取消
          </button>
          <button
            type="button"
            class={`${ink.reset} ${ink.plain} ${styles.confirm} ${canConfirm ? '' : styles.disabled}`}
            aria-disabled={canConfirm ? undefined : 'true'}
            aria-busy={busy ? 'true' : undefined}
            onMouseDown={(event) => event.preventDefault()}
            onClick={onConfirmTap}
          >
            {busy && (
              <span class={styles.spinner} role="progressbar" aria-label="加载中">
                <RotateWidget
                  image={assetUrl('assets/images/confirm_loading.png')}
                  period={1500}
                  size="20px"
                />
              </span>
            )}
            确定
          </button>
        </div>
        <div class={styles.end} />
      </div>
    </div>
  );
}

/** Shows the new-room sheet over the page; a tap beside it does not close it. Completes when it has closed. */
export function showMoveDeviceToRoomSheet(
  context: BuildContext | NavigatorState,
  props: MoveDeviceToRoomSheetProps,
): Promise<void> {
  return showDialog<void>(context, () => <MoveDeviceToRoomSheet {...props} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}
