import { useEffect, useState, type ReactNode, type Ref } from 'react';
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

export interface NameDialogViewProps {
  /** The dialog's title, also its accessible name and the field's. */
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
  /** The field's text as last typed or picked. */
  readonly text: string;
  readonly tip: string;
  readonly clearVisible: boolean;
  /** The recommended name that is marked. */
  readonly selected: string;
  readonly recommendNames: readonly string[];
  readonly canConfirm: boolean;
  /** "确定" says it is disabled to assistive technology while it cannot confirm. */
  readonly marksDisabled?: boolean;
  /** The names and "确定" keep the field's focus when pressed. */
  readonly keepsFocus?: boolean;
  readonly busy: boolean;
  readonly onChanged: (text: string) => void;
  readonly onFieldTap: () => void;
  readonly onClear: () => void;
  readonly onPick: (name: string) => void;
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
  const { text, clearVisible, selected, canConfirm, busy } = props;
  const columns = useScreenWidth() > 600 ? 6 : 4;
  const hold = props.keepsFocus ? keepFocus : undefined;
  const withClear = clearVisible && text !== '';
  return (
    <div
      class={`${styles.box} ${props.look === 'room' ? styles.room : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      onPointerDown={props.onPointerDown}
    >
      <div class={styles.scroll}>
        <div class={styles.title}>{props.title}</div>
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
            onChanged={props.onChanged}
            onTap={props.onFieldTap}
            suffix={withClear && <ClearButton class={styles.clear} onTap={props.onClear} />}
          />
        </div>
        <div class={styles.tip} role="status">
          {props.tip}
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
                  onClick={() => props.onPick(name)}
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
            aria-disabled={props.marksDisabled && !canConfirm ? 'true' : undefined}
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
