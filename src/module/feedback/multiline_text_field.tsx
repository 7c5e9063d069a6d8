/*
 * Keeps a native text area and a text controller in step in both directions. Input and composition
 * events go to a length guard, whose callback writes settled text to the controller; the
 * controller's listener writes outside changes back to the area and tells the guard. The area is
 * uncontrolled, so a render does not touch its text.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextLengthGuard } from '../../utils/length_limiting_input_formatter';

export interface MultilineTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  label?: string;
  class?: string;
  /** Told whether the field shows any text, composing included (for a label in place of a hint). */
  onShowsText?: (showsText: boolean) => void;
  /** A press outside the field while it has the focus. */
  onTapOutside?: () => void;
}

/**
 * A text area bound to a controller: the controller holds settled texts
 * only, so an input method's letters never reach it before they become
 * characters.
 */
export function MultilineTextField(props: MultilineTextFieldProps): ReactNode {
  const { controller, focusNode } = props;
  const area = useRef<HTMLTextAreaElement>(null);
  // The guard and the document listener are created once; through this ref they reach the current
  // props instead of those of the first render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const guard = useMemo(
    () =>
      new TextLengthGuard({ formatEditUpdate: (_old, next) => next }, (text, composing) => {
        // Reported before the composing check, so a label gives way at the first composed letter,
        // while the controller still waits.
        latest.current.onShowsText?.(text !== '');
        if (composing) return;
        const field = area.current;
        latest.current.controller.value = {
          text,
          selectionStart: field?.selectionStart ?? text.length,
          selectionEnd: field?.selectionEnd ?? text.length,
        };
      }),
    [],
  );

  useLayoutEffect(() => {
    const field = area.current;
    if (!field) return;
    const show = () => {
      const value = controller.value;
      // A change that came from the field itself finds equal texts here. Writing them again could
      // move the caret.
      if (field.value !== value.text) {
        field.value = value.text;
        field.setSelectionRange(value.selectionStart, value.selectionEnd);
        latest.current.onShowsText?.(value.text !== '');
      }
      guard.sync({
        text: field.value,
        selectionStart: field.selectionStart,
        selectionEnd: field.selectionEnd,
      });
    };
    // The controller may already hold text at mounting, before any change is announced.
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller, guard]);

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(area.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    const down = (event: PointerEvent) => {
      const field = area.current;
      if (!field || field.ownerDocument.activeElement !== field) return;
      if (event.target instanceof Node && field.contains(event.target)) return;
      latest.current.onTapOutside?.();
    };
    // Capturing, so a press is seen even when an element below stops its propagation.
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, []);

  const handle = (event: Event) => guard.handleEvent(event);
  return (
    <textarea
      ref={area}
      class={props.class}
      aria-label={props.label}
      autoComplete="off"
      spellcheck={false}
      onBeforeInput={handle}
      onInput={handle}
      onCompositionStart={handle}
      onCompositionEnd={handle}
      onFocus={() => focusNode?.focusChanged()}
      onBlur={() => focusNode?.focusChanged()}
    />
  );
}
