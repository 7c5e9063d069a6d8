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
  /** A text area that grows from `minLines` to `maxLines` lines, then scrolls. */
  multiline?: { readonly minLines: number; readonly maxLines: number };
  /** The keyboard's action key; in a text area Enter then acts instead of breaking the line. */
  enterKeyHint?: 'send' | 'done' | 'go' | 'search' | 'next';
  /** The action key was pressed (with the field's text). */
  onSubmitted?: (text: string) => void;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function valueOf(field: FieldElement): TextEditingValue {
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
  const input = useRef<FieldElement | null>(null);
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

  // A text area as high as its lines, between its least and most.
  const multiline = props.multiline;
  const fit = () => {
    const field = input.current;
    if (!multiline || !(field instanceof HTMLTextAreaElement)) return;
    const lineHeight = parseFloat(getComputedStyle(field).lineHeight) || 20;
    field.style.height = 'auto';
    const lines = Math.round(field.scrollHeight / lineHeight);
    const shown = Math.min(multiline.maxLines, Math.max(multiline.minLines, lines));
    field.style.height = `${shown * lineHeight}px`;
    field.style.overflowY = lines > multiline.maxLines ? 'auto' : 'hidden';
  };
  useLayoutEffect(() => {
    fit();
    controller.addListener(fit);
    return () => controller.removeListener(fit);
  });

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
  const events = {
    onBeforeInput: handle,
    onInput: handle,
    onCompositionStart: handle,
    onCompositionEnd: handle,
    onFocus: () => focusNode?.focusChanged(),
    onBlur: () => focusNode?.focusChanged(),
    onClick: () => latest.current.onTap?.(),
    onKeyDown: (event: KeyboardEvent) => {
      latest.current.onKeyDown?.(event);
      const { onSubmitted, enterKeyHint } = latest.current;
      // An input method's Enter settles its composition; it is no action.
      if (event.key !== 'Enter' || event.isComposing || event.shiftKey) return;
      if (!onSubmitted || (props.multiline && enterKeyHint === undefined)) return;
      event.preventDefault();
      onSubmitted(input.current?.value ?? '');
    },
    onCopy: (event: ClipboardEvent) => latest.current.onCopy?.(event),
    onCut: (event: ClipboardEvent) => latest.current.onCut?.(event),
    onContextMenu: (event: MouseEvent) => latest.current.onContextMenu?.(event),
  };
  return (
    <div ref={box} class={props.class}>
      {props.multiline ? (
        <textarea
          ref={(element) => void (input.current = element)}
          class={props.inputClass}
          style={props.inputStyle}
          rows={props.multiline.minLines}
          inputMode={props.inputMode ?? 'text'}
          enterkeyhint={props.enterKeyHint}
          placeholder={props.placeholder}
          aria-label={props.label}
          autoComplete="off"
          autoCorrect="off"
          spellcheck={false}
          {...events}
          onInput={(event) => {
            handle(event);
            fit();
          }}
        />
      ) : (
        <input
          ref={(element) => void (input.current = element)}
          type={props.obscureText ? 'password' : 'text'}
          class={props.inputClass}
          style={props.inputStyle}
          inputMode={props.inputMode ?? 'text'}
          enterkeyhint={props.enterKeyHint}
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
          {...events}
        />
      )}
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
