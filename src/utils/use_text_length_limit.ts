import { useLayoutEffect, useMemo, useRef } from 'react';
import { TextLengthGuard, UnicodeLengthLimitingTextInputFormatter } from './length_limiting_input_formatter';

/** The event props that put a `TextLengthGuard` on an <input> or <textarea>. */
export interface TextLengthLimitProps {
  onBeforeInput: (event: Event) => void;
  onInput: (event: Event) => void;
  onCompositionStart: (event: Event) => void;
  onCompositionEnd: (event: Event) => void;
}

/**
 * Limits a field to `maxLength` UTF-16 units without breaking Chinese input
 * methods: spread the result on the field, `<input {...limit} />`, and take
 * its text from `onText` rather than from an own `onInput`.
 */
export function useTextLengthLimit(
  maxLength: number,
  onText: (text: string, composing: boolean) => void,
): TextLengthLimitProps {
  const latest = useRef(onText);
  useLayoutEffect(() => {
    latest.current = onText;
  });
  return useMemo(() => {
    const formatter = new UnicodeLengthLimitingTextInputFormatter(maxLength);
    const guard = new TextLengthGuard(formatter, (text, composing) => latest.current(text, composing));
    const handle = (event: Event) => guard.handleEvent(event);
    return { onBeforeInput: handle, onInput: handle, onCompositionStart: handle, onCompositionEnd: handle };
  }, [maxLength]);
}
