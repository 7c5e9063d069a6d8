/** A text field's text and selection, in UTF-16 code units. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns an edit of a field (old value to new value) into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * Refuses an edit whole when it would make the text longer than `maxLength`
 * UTF-16 code units (a character outside the basic plane counts two): the
 * field keeps its previous value.
 */
export class UnicodeLengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.length > this.maxLength ? oldValue : newValue;
  }
}

export type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Applies a formatter (a limit, a filter, or several chained) to an <input>
 * or <textarea> through its DOM events.
 * While an input method composes (pinyin letters on their way to Chinese
 * characters) nothing is checked, since the letters would hit the limit long
 * before the characters do; the limit applies when the composition ends, and
 * a refused composition takes the field back to its text before it began.
 * A refused edit restores the text and the caret.
 *
 * `onText` hears every text the field shows and keeps: each accepted edit,
 * each step of a composition (with `composing` true), and the text a refused
 * composition went back to.
 */
export class TextLengthGuard {
  private composing = false;
  /** The field's value before the edit or composition under way. */
  private before: TextEditingValue | null = null;
  /** The last value the guard accepted, for edits that came without `beforeinput`. */
  private accepted: TextEditingValue | null = null;

  constructor(
    readonly formatter: TextInputFormatter,
    private readonly onText: (text: string, composing: boolean) => void = () => {},
  ) {}

  /** Takes the field's value as set by its owner (not typed), as the base of the next edit. */
  sync(value: TextEditingValue): void {
    this.accepted = value;
    if (!this.composing) this.before = null;
  }

  /** Handles `beforeinput`, `input`, `compositionstart` and `compositionend` of the field. */
  handleEvent(event: Event): void {
    const field = event.currentTarget;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    switch (event.type) {
      case 'beforeinput':
        if (!this.composing) this.before = valueOf(field);
        break;
      case 'compositionstart':
        this.composing = true;
        this.before = valueOf(field);
        break;
      case 'compositionend':
        this.composing = false;
        this.settle(field, true);
        break;
      case 'input':
        if (this.composing || (event instanceof InputEvent && event.isComposing))
          this.onText(field.value, true);
        else this.settle(field, false);
        break;
    }
  }

  private settle(field: TextField, endsComposition: boolean): void {
    const next = valueOf(field);
    const previous = this.before ?? this.accepted ?? next;
    this.before = null;
    const kept = this.formatter.formatEditUpdate(previous, next);
    if (kept !== next) {
      field.value = kept.text;
      // Fields such as type="number" have no selection to restore.
      if (field.selectionStart !== null) field.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    this.accepted = kept;
    // A refused plain edit changed nothing the listener has seen; a refused
    // composition takes back texts it has; a filtered edit is a new text.
    if (kept === next || endsComposition || kept.text !== previous.text) this.onText(kept.text, false);
  }
}

function valueOf(field: TextField): TextEditingValue {
  const end = field.value.length;
  return {
    text: field.value,
    selectionStart: field.selectionStart ?? end,
    selectionEnd: field.selectionEnd ?? end,
  };
}
