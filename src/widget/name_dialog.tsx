import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { showDialog, usePopupTitleId } from '../toolkit/dialogs';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import { assetUrl } from '../res/assets';
import type { FocusNode } from '../toolkit/focus_node';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { TextField } from '../toolkit/text_field';
import { UnicodeLengthLimitingTextInputFormatter } from '../utils/length_limiting_input_formatter';
import { ScreenUtil } from '../utils/screen_util';
import { ClearButton } from './components/clear_button';
import ink from './components/ink.module.css';
import { NAME_MAX_LENGTH } from './input_dialog';
import { RotateWidget } from './rotate_widget';
import styles from './name_dialog.module.css';

const nameLimit = [new UnicodeLengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

function useScreenWidth(): number {
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  useEffect(() => {
    const resized = () => setWidth(ScreenUtil.screenWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}

/** What the field shows and how typing, picking and clearing change it. */
export interface NameEntry {
  /** The field's text as last typed or picked. */
  readonly text: string;
  readonly tip: string;
  readonly clearVisible: boolean;
  /** The recommended name that is marked. */
  readonly selected: string;
  readonly setTip: (tip: string) => void;
  readonly setClearVisible: (visible: boolean) => void;
  /** Puts `text` into the field, as a tidied name on "确定" does. */
  readonly setText: (text: string) => void;
  readonly onChanged: (text: string) => void;
  readonly onFieldTap: () => void;
  readonly onClear: () => void;
  readonly onPick: (name: string) => void;
}

export interface NameEntryRules {
  /** The clear button shows before the first tap in the field. */
  readonly clearShownAtFirst: boolean;
  readonly tipWhileTyping: (text: string) => string;
  /** Hears every new text of the field, typed, picked or cleared. */
  readonly onText?: (text: string) => void;
}

/** The name field's state: typing marks the name it matches, a pick fills it, clearing empties it. */
export function useNameEntry(
  controller: TextEditingController,
  focus: FocusNode,
  rules: NameEntryRules,
): NameEntry {
  const [text, setCurrent] = useState(controller.text);
  const [tip, setTip] = useState('');
  const [clearVisible, setClearVisible] = useState(rules.clearShownAtFirst);
  const [selected, setSelected] = useState(controller.text);
  const setText = (value: string) => {
    rules.onText?.(value);
    setCurrent(value);
  };
  return {
    text,
    tip,
    clearVisible,
    selected,
    setTip,
    setClearVisible,
    setText,
    onChanged: (value) => {
      setText(value);
      setClearVisible(value !== '');
      setSelected(value);
      setTip(rules.tipWhileTyping(value));
    },
    onFieldTap: () => setClearVisible(controller.text !== ''),
    onClear: () => {
      controller.clear();
      setText('');
      setTip('');
      setClearVisible(false);
      setSelected('');
    },
    onPick: (name) => {
      controller.text = name;
      setText(name);
      setClearVisible(focus.hasFocus);
      setSelected(name);
      setTip('');
    },
  };
}

export interface NameDialogViewProps {
  /** The dialog's title, also its pop-up's name and the field's. */
  readonly title: string;
  readonly placeholder: string;
  /** The field's accessible name; the title unless told. */
  readonly fieldLabel?: string;
  /** "room" draws the new room's colours. */
  readonly look?: 'room';
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
  /** The field's box: a press inside it keeps the keyboard. */
  readonly fieldBox: Ref<HTMLDivElement>;
  readonly entry: NameEntry;
  readonly recommendNames: readonly string[];
  readonly canConfirm: boolean;
  /** The names and "确定" keep the field's focus when pressed. */
  readonly keepsFocus?: boolean;
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly onPointerDown?: (event: PointerEvent) => void;
}

const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * A dialog in which the user gives something a name: a field with its
 * clear button and tip, the recommended names one tap puts into it, and
 * "取消" / "确定" with a spinner while the page saves. Its page keeps the
 * state and the rules.
 */
export function NameDialogView(props: NameDialogViewProps): ReactNode {
  const { entry, canConfirm, busy } = props;
  const { text, clearVisible, selected } = entry;
  const columns = useScreenWidth() > 600 ? 6 : 4;
  // The pop-up is named by its title.
  const titleId = usePopupTitleId();
  const hold = props.keepsFocus ? keepFocus : undefined;
  const withClear = clearVisible && text !== '';
  return (
    <div
      class={`${styles.box} ${props.look === 'room' ? styles.room : ''}`}
      onPointerDown={props.onPointerDown}
    >
      <div class={styles.scroll}>
        <div class={styles.title} id={titleId}>
          {props.title}
        </div>
        <div ref={props.fieldBox}>
          <TextField
            controller={props.controller}
            focusNode={props.focus}
            formatters={nameLimit}
            maxLength={NAME_MAX_LENGTH}
            placeholder={props.placeholder}
            label={props.fieldLabel ?? props.title}
            class={styles.field}
            inputClass={`${styles.input} ${withClear ? styles.withClear : ''}`}
            onChanged={entry.onChanged}
            onTap={entry.onFieldTap}
            suffix={withClear && <ClearButton class={styles.clear} onTap={entry.onClear} />}
          />
        </div>
        <div class={styles.tip} role="status">
          {entry.tip}
        </div>
        {props.recommendNames.length > 0 && (
          <>
            <div class={styles.label}>推荐名称</div>
            <div
              class={styles.grid}
              role="group"
              aria-label="推荐名称"
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {props.recommendNames.map((name, index) => (
                <button
                  key={`${index}:${name}`}
                  type="button"
                  class={`${ink.reset} ${ink.plain} ${styles.name} ${name === selected ? styles.selected : ''}`}
                  aria-pressed={name === selected}
                  onMouseDown={hold}
                  onClick={() => entry.onPick(name)}
                >
                  {name}
                </button>
              ))}
            </div>
          </>
        )}
        <div class={styles.buttons}>
          <button type="button" class={`${ink.reset} ${ink.plain} ${styles.cancel}`} onClick={props.onCancel}>
            取消
          </button>
          <button
            type="button"
            class={`${ink.reset} ${ink.plain} ${styles.confirm} ${canConfirm ? '' : styles.disabled}`}
            aria-disabled={canConfirm ? undefined : 'true'}
            aria-busy={busy ? 'true' : undefined}
            onMouseDown={hold}
            onClick={props.onConfirm}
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

/** Shows a name dialog over the page; a tap beside it does not close it. Completes when it has closed. */
export function showNameDialog(
  context: BuildContext | NavigatorState,
  dialog: () => ReactNode,
): Promise<void> {
  return showDialog<void>(context, dialog, { barrierDismissible: false }).then(() => undefined);
}
