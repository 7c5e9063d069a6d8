import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  TextLengthGuard,
  type TextEditingValue,
  type TextInputFormatter,
} from '../utils/length_limiting_input_formatter';
import { chainFormatters, LengthLimitingTextInputFormatter } from '../utils/text_input_formatters';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

export interface TextFieldProps {
  /** Holds the text; what it is set to shows, and what the user types goes into it. */
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Applied to each edit in order, before `maxLength`. */
  formatters?: readonly TextInputFormatter[];
  /** At most this many characters a person sees; extra input is cut off. */
  maxLength?: number;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
  /** The keyboard: plain, digits, or digits with a decimal point. */
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** The keyboard's action key ("search", "done"…). */
  enterKeyHint?: 'search' | 'done' | 'go' | 'next' | 'send';
  placeholder?: string;
  label?: string;
  /** The field's box (the text and the suffix). */
  class?: string;
  inputClass?: string;
  inputStyle?: CSSProperties;
  /** Shown at the end inside the field (a clear button); a tap on it counts as a tap on the field. */
  suffix?: ReactNode;
  /** Each text the user's edit leaves, once an input method has finished composing it. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** A press outside the field's box while the field has the focus. */
  onTapOutside?: (event: PointerEvent) => void;
  /** Shows dots instead of the text. */
  obscureText?: boolean;
  /** The autofill hint ("username", "password"); without one autofill is off. */
  autofillHint?: 'username' | 'password';
  onKeyDown?: (event: KeyboardEvent) => void;
  onCopy?: (event: ClipboardEvent) => void;
  onCut?: (event: ClipboardEvent) => void;
  onContextMenu?: (event: MouseEvent) => void;
}

function valueOf(field: HTMLInputElement): TextEditingValue {
  const end = field.value.length;
  return {
    text: field.value,
    selectionStart: field.selectionStart ?? end,
    selectionEnd: field.selectionEnd ?? end,
  };
}

/**
 * A one-line text field bound to a controller. Formatters and the length
 * limit judge each edit when it is complete: while an input method composes
 * (pinyin on its way to Chinese characters) nothing is checked, and a refused
 * edit restores the text and the caret.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const { controller, focusNode } = props;
  const input = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const guard = useMemo(() => {
    const formatter: TextInputFormatter = {
      formatEditUpdate(oldValue, newValue) {
        const { formatters = [], maxLength } = latest.current;
        const all =
          maxLength === undefined
            ? formatters
            : [...formatters, new LengthLimitingTextInputFormatter(maxLength)];
        return chainFormatters(all).formatEditUpdate(oldValue, newValue);
      },
    };
    return new TextLengthGuard(formatter, (text, composing) => {
      // The controller holds settled texts only; the field itself shows the composition.
      if (composing) return;
      const field = input.current;
      latest.current.controller.value = field
        ? valueOf(field)
        : { text, selectionStart: text.length, selectionEnd: text.length };
      latest.current.onChanged?.(text);
    });
  }, []);

  // The controller's text is shown; the field is not re-rendered from state, so
  // nothing a render does can cut into a composition.
  useLayoutEffect(() => {
    const field = input.current;
    if (!field) return;
    const show = () => {
      const value = controller.value;
      if (field.value !== value.text) {
        field.value = value.text;
        field.setSelectionRange(value.selectionStart, value.selectionEnd);
      }
      guard.sync(valueOf(field));
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller, guard]);

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (latest.current.autoFocus) input.current?.focus();
  }, []);

  useEffect(() => {
    const down = (event: PointerEvent) => {
      const field = input.current;
      if (!field || field.ownerDocument.activeElement !== field) return;
      if (event.target instanceof Node && box.current?.contains(event.target)) return;
      latest.current.onTapOutside?.(event);
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, []);

  const handle = (event: Event) => guard.handleEvent(event);
  return (
    <div ref={box} class={props.class}>
      <input
        ref={input}
        type={props.obscureText ? 'password' : 'text'}
        class={props.inputClass}
        style={props.inputStyle}
        inputMode={props.inputMode ?? 'text'}
        enterKeyHint={props.enterKeyHint}
        placeholder={props.placeholder}
        aria-label={props.label}
        autoComplete={
          props.autofillHint === 'password'
            ? 'current-password'
            : props.autofillHint === 'username'
              ? 'username'
              : 'off'
        }
        autoCorrect="off"
        spellcheck={false}
        onBeforeInput={handle}
        onInput={handle}
        onCompositionStart={handle}
        onCompositionEnd={handle}
        onFocus={() => focusNode?.focusChanged()}
        onBlur={() => focusNode?.focusChanged()}
        onClick={() => latest.current.onTap?.()}
        onKeyDown={(event) => latest.current.onKeyDown?.(event)}
        onCopy={(event) => latest.current.onCopy?.(event)}
        onCut={(event) => latest.current.onCut?.(event)}
        onContextMenu={(event) => latest.current.onContextMenu?.(event)}
      />
      {props.suffix}
    </div>
  );
}

/** Whether a press lies strictly inside an element's rectangle on screen (its edges excluded). */
export function isStrictlyInside(
  event: { clientX: number; clientY: number },
  element: Element | null,
): boolean {
  if (!element) return false;
  const rect = element.getBoundingClientRect();
  return (
    event.clientX > rect.left &&
    event.clientX < rect.right &&
    event.clientY > rect.top &&
    event.clientY < rect.bottom
  );
}
