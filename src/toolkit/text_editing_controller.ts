import type { TextEditingValue } from '../utils/length_limiting_input_formatter';
import { ChangeNotifier } from './change_notifier';

/**
 * The text of a field and its selection, owned by the page that shows the
 * field; the field shows what it holds and writes the user's edits into it.
 * Listeners hear every change, typed or set.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = atEnd(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    const old = this.current;
    if (
      old.text === value.text &&
      old.selectionStart === value.selectionStart &&
      old.selectionEnd === value.selectionEnd
    )
      return;
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text with the caret at its end. */
  set text(text: string) {
    this.value = atEnd(text);
  }

  clear(): void {
    this.text = '';
  }
}

function atEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}
